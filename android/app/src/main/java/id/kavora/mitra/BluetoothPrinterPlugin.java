package id.kavora.mitra;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothClass;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.os.Build;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.OutputStream;
import java.util.Set;
import java.util.UUID;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * Receipt printers over classic Bluetooth, serial-port profile: the paired devices, one RFCOMM
 * connection at a time, bytes written as they come. Every call runs on one worker thread in the
 * order received, so a disconnect follows the last piece written and the socket never blocks the
 * bridge. The app's TypeScript side builds the ESC/POS bytes and turns the failure codes below into
 * the outlet's texts.
 */
@CapacitorPlugin(
    name = "BluetoothPrinter",
    permissions = { @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class BluetoothPrinterPlugin extends Plugin {

    static final String NOT_PAIRED = "NOT_PAIRED";
    static final String NO_BLUETOOTH = "NO_BLUETOOTH";
    static final String BLUETOOTH_OFF = "BLUETOOTH_OFF";
    static final String PERMISSION_DENIED = "PERMISSION_DENIED";
    static final String CONNECT_FAILED = "CONNECT_FAILED";
    static final String NOT_CONNECTED = "NOT_CONNECTED";
    static final String WRITE_FAILED = "WRITE_FAILED";
    static final String TIMEOUT = "TIMEOUT";

    private static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    /** Time for the Bluetooth stack to pass the last bytes on before the socket closes. */
    private static final long DRAIN_MS = 400;
    // The two limits are not final so the plugin's run on scripted Bluetooth can shorten them.
    /** Both connection attempts together; an RFCOMM connect to a printer that is off can hang for ever. */
    static long connectMs = 12_000;
    /** One piece; a printer that stops reading (paper out, switched off) blocks the write. */
    static long writeMs = 8_000;

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    /** Closes a socket whose connect or write overran: the only way to end a blocked socket call. */
    private final ScheduledExecutorService watchdog = Executors.newSingleThreadScheduledExecutor();
    private BluetoothSocket socket;
    private OutputStream out;
    /** Bytes went out on this connection: only then is there anything to wait for at the close. */
    private boolean wrote;

    private interface Task {
        void run(PluginCall call) throws Exception;
    }

    /** A failure the page is told about by its code. */
    private static final class Failure extends Exception {

        final String code;

        Failure(String code, String message) {
            super(message);
            this.code = code;
        }
    }

    @PluginMethod
    public void list(PluginCall call) {
        whenGranted(call, "listGranted", this::doList);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        whenGranted(call, "connectGranted", this::doConnect);
    }

    @PluginMethod
    public void write(PluginCall call) {
        onWorker(call, this::doWrite);
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        onWorker(call, c -> {
            close(true);
            c.resolve();
        });
    }

    @PermissionCallback
    private void listGranted(PluginCall call) {
        afterAsking(call, this::doList);
    }

    @PermissionCallback
    private void connectGranted(PluginCall call) {
        afterAsking(call, this::doConnect);
    }

    /** Android 12 and later ask for "nearby devices" at run time; earlier ones grant it at install. */
    private boolean granted() {
        return Build.VERSION.SDK_INT < Build.VERSION_CODES.S || getPermissionState("bluetooth") == PermissionState.GRANTED;
    }

    private void whenGranted(PluginCall call, String callback, Task task) {
        if (granted()) onWorker(call, task);
        else requestPermissionForAlias("bluetooth", call, callback);
    }

    private void afterAsking(PluginCall call, Task task) {
        if (granted()) onWorker(call, task);
        else call.reject("Bluetooth permission refused", PERMISSION_DENIED);
    }

    private void onWorker(PluginCall call, Task task) {
        worker.execute(() -> {
            try {
                task.run(call);
            } catch (Failure e) {
                call.reject(e.getMessage(), e.code);
            } catch (SecurityException e) {
                call.reject("Bluetooth permission refused", PERMISSION_DENIED, e);
            } catch (Exception e) {
                call.reject(e.getMessage() == null ? "printer failed" : e.getMessage(), e);
            }
        });
    }

    private BluetoothAdapter adapter() throws Failure {
        BluetoothManager manager = getContext().getSystemService(BluetoothManager.class);
        BluetoothAdapter adapter = manager == null ? null : manager.getAdapter();
        if (adapter == null) throw new Failure(NO_BLUETOOTH, "no Bluetooth on this phone");
        if (!adapter.isEnabled()) throw new Failure(BLUETOOTH_OFF, "Bluetooth is off");
        return adapter;
    }

    private void doList(PluginCall call) throws Failure {
        JSArray devices = new JSArray();
        Set<BluetoothDevice> bonded = adapter().getBondedDevices();
        if (bonded != null) {
            for (BluetoothDevice device : bonded) {
                String name = device.getName();
                BluetoothClass kind = device.getBluetoothClass();
                JSObject entry = new JSObject();
                // A device without a name is still reachable by its address.
                entry.put("name", name == null || name.isEmpty() ? device.getAddress() : name);
                entry.put("address", device.getAddress());
                // The page puts printers (imaging, or no class at all) first; -1 when the device tells none.
                entry.put("major", kind == null ? -1 : kind.getMajorDeviceClass());
                devices.put(entry);
            }
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    private void doConnect(PluginCall call) throws Failure {
        String address = call.getString("address");
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) throw new Failure(NOT_PAIRED, "bad address");
        close(false);
        BluetoothAdapter adapter = adapter();
        // Discovery slows a connection down. Below Android 12 stopping it needs BLUETOOTH_ADMIN, which
        // the manifest grants there; from 12 on it needs BLUETOOTH_SCAN, which the app does not ask for.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) adapter.cancelDiscovery();
        BluetoothDevice device = adapter.getRemoteDevice(address);
        if (device.getBondState() != BluetoothDevice.BOND_BONDED) throw new Failure(NOT_PAIRED, "not paired");
        long deadline = System.currentTimeMillis() + connectMs;
        BluetoothSocket s;
        try {
            s = open(device.createRfcommSocketToServiceRecord(SERIAL_PORT), deadline);
            // Many cheap printers pair without authentication and refuse a secure socket.
            if (s == null) s = open(device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT), deadline);
            if (s == null) throw new Failure(CONNECT_FAILED, "printer did not accept the connection");
            out = s.getOutputStream();
        } catch (IOException e) {
            throw new Failure(CONNECT_FAILED, String.valueOf(e.getMessage()));
        }
        socket = s;
        call.resolve();
    }

    /** The socket once connected, or null when refused; a connect still blocked at the deadline fails. */
    private BluetoothSocket open(BluetoothSocket s, long deadline) throws Failure {
        AtomicBoolean overran = new AtomicBoolean(false);
        ScheduledFuture<?> alarm = watchdog.schedule(
            () -> {
                overran.set(true);
                closeQuietly(s);
            },
            Math.max(0, deadline - System.currentTimeMillis()),
            TimeUnit.MILLISECONDS
        );
        try {
            s.connect();
            return s;
        } catch (IOException e) {
            closeQuietly(s);
            if (overran.get()) throw new Failure(TIMEOUT, "printer connect timed out");
            return null;
        } finally {
            alarm.cancel(false);
        }
    }

    private void doWrite(PluginCall call) throws Failure {
        String data = call.getString("data");
        if (out == null) throw new Failure(NOT_CONNECTED, "not connected");
        if (data == null) throw new Failure(WRITE_FAILED, "no data");
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            throw new Failure(WRITE_FAILED, "bad data");
        }
        BluetoothSocket s = socket;
        AtomicBoolean overran = new AtomicBoolean(false);
        ScheduledFuture<?> alarm = watchdog.schedule(
            () -> {
                overran.set(true);
                closeQuietly(s);
            },
            writeMs,
            TimeUnit.MILLISECONDS
        );
        try {
            out.write(bytes);
            out.flush();
            wrote = true;
        } catch (IOException e) {
            close(false);
            throw new Failure(overran.get() ? TIMEOUT : WRITE_FAILED, String.valueOf(e.getMessage()));
        } finally {
            alarm.cancel(false);
        }
        call.resolve();
    }

    private static void closeQuietly(BluetoothSocket s) {
        try {
            s.close();
        } catch (IOException ignored) {
            // Already closed.
        }
    }

    private void close(boolean drain) {
        if (socket == null) return;
        if (drain && wrote) {
            try {
                Thread.sleep(DRAIN_MS);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        }
        closeQuietly(socket);
        socket = null;
        out = null;
        wrote = false;
    }

    @Override
    protected void handleOnDestroy() {
        worker.execute(() -> close(false));
        worker.shutdown();
        watchdog.shutdown();
    }
}
