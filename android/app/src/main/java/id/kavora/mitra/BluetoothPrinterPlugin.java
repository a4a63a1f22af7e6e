package id.kavora.mitra;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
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

/**
 * Receipt printers over classic Bluetooth, serial-port profile: the paired devices, one RFCOMM
 * connection at a time, bytes written as they come. Every call runs on one worker thread in the
 * order received, so a disconnect follows the last piece written and the socket never blocks the
 * bridge. The app's TypeScript side builds the ESC/POS bytes.
 */
@CapacitorPlugin(
    name = "BluetoothPrinter",
    permissions = { @Permission(alias = "bluetooth", strings = { Manifest.permission.BLUETOOTH_CONNECT }) }
)
public class BluetoothPrinterPlugin extends Plugin {

    private static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");
    /** Time for the Bluetooth stack to pass the last bytes on before the socket closes. */
    private static final long DRAIN_MS = 400;
    private static final String NOT_GRANTED = "Izin Bluetooth tidak diberikan";

    private final ExecutorService worker = Executors.newSingleThreadExecutor();
    private BluetoothSocket socket;
    private OutputStream out;
    /** Bytes went out on this connection: only then is there anything to wait for at the close. */
    private boolean wrote;

    private interface Task {
        void run(PluginCall call) throws Exception;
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
        else call.reject(NOT_GRANTED);
    }

    private void onWorker(PluginCall call, Task task) {
        worker.execute(() -> {
            try {
                task.run(call);
            } catch (SecurityException e) {
                call.reject(NOT_GRANTED, e);
            } catch (Exception e) {
                call.reject(e.getMessage() == null ? "Printer gagal" : e.getMessage(), e);
            }
        });
    }

    private BluetoothAdapter adapter() throws IOException {
        BluetoothManager manager = getContext().getSystemService(BluetoothManager.class);
        BluetoothAdapter adapter = manager == null ? null : manager.getAdapter();
        if (adapter == null) throw new IOException("Perangkat ini tidak punya Bluetooth");
        if (!adapter.isEnabled()) throw new IOException("Bluetooth tidak aktif");
        return adapter;
    }

    private void doList(PluginCall call) throws IOException {
        JSArray devices = new JSArray();
        Set<BluetoothDevice> bonded = adapter().getBondedDevices();
        if (bonded != null) {
            for (BluetoothDevice device : bonded) {
                String name = device.getName();
                JSObject entry = new JSObject();
                // A device without a name is still reachable by its address.
                entry.put("name", name == null || name.isEmpty() ? device.getAddress() : name);
                entry.put("address", device.getAddress());
                devices.put(entry);
            }
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    private void doConnect(PluginCall call) throws IOException {
        String address = call.getString("address");
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("Alamat printer tidak valid");
            return;
        }
        close(false);
        BluetoothAdapter adapter = adapter();
        // Discovery slows a connection down; stopping it needs a permission only before Android 12.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) adapter.cancelDiscovery();
        BluetoothDevice device = adapter.getRemoteDevice(address);
        BluetoothSocket s = open(device.createRfcommSocketToServiceRecord(SERIAL_PORT));
        // Many cheap printers pair without authentication and refuse a secure socket.
        if (s == null) s = open(device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT));
        if (s == null) throw new IOException("Printer tidak bisa dihubungi");
        socket = s;
        out = s.getOutputStream();
        call.resolve();
    }

    private static BluetoothSocket open(BluetoothSocket s) {
        try {
            s.connect();
            return s;
        } catch (IOException e) {
            try {
                s.close();
            } catch (IOException ignored) {
                // Already closed.
            }
            return null;
        }
    }

    private void doWrite(PluginCall call) throws IOException {
        String data = call.getString("data");
        if (out == null) throw new IOException("Printer belum terhubung");
        if (data == null) {
            call.reject("Tidak ada data");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.DEFAULT);
        } catch (IllegalArgumentException e) {
            call.reject("Data tidak valid");
            return;
        }
        try {
            out.write(bytes);
            out.flush();
            wrote = true;
        } catch (IOException e) {
            close(false);
            throw e;
        }
        call.resolve();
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
        try {
            socket.close();
        } catch (IOException ignored) {
            // Closing a broken connection: nothing left to do.
        }
        socket = null;
        out = null;
        wrote = false;
    }

    @Override
    protected void handleOnDestroy() {
        worker.execute(() -> close(false));
        worker.shutdown();
    }
}
