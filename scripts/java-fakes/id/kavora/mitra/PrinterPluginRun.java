package id.kavora.mitra;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket.Act;
import com.getcapacitor.PluginCall;
import java.util.Map;
import java.util.concurrent.TimeUnit;

/**
 * Runs the printer plugin's connect and write against scripted Bluetooth: one line per case, its
 * name and what the page was told; a time-out also says whether it came at the limit or before.
 */
public class PrinterPluginRun {

    static final String ADDRESS = "DC:0D:30:00:00:01";

    public static void main(String[] args) throws Exception {
        BluetoothPrinterPlugin.connectMs = 300;
        BluetoothPrinterPlugin.writeMs = 300;
        connect("connects", new BluetoothAdapter(true, device(true, Act.OK, Act.OK, Act.OK)));
        connect("insecure after a refused secure socket", new BluetoothAdapter(true, device(true, Act.FAIL, Act.OK, Act.OK)));
        connect("both sockets refused", new BluetoothAdapter(true, device(true, Act.FAIL, Act.FAIL, Act.OK)));
        connect("a hung connect", new BluetoothAdapter(true, device(true, Act.HANG, Act.OK, Act.OK)));
        connect("a refused then hung connect", new BluetoothAdapter(true, device(true, Act.FAIL, Act.HANG, Act.OK)));
        connect("not paired", new BluetoothAdapter(true, device(false, Act.OK, Act.OK, Act.OK)));
        connect("Bluetooth off", new BluetoothAdapter(false, device(true, Act.OK, Act.OK, Act.OK)));
        connect("no Bluetooth", null);
        write("writes", Act.OK);
        write("a failed write", Act.FAIL);
        write("a hung write", Act.HANG);
        BluetoothManager.adapter = new BluetoothAdapter(true, device(true, Act.OK, Act.OK, Act.OK));
        System.out.println("write unconnected: " + run(new BluetoothPrinterPlugin(), "write", Map.of("data", "QQ==")));
        System.exit(0);
    }

    static BluetoothDevice device(boolean bonded, Act secure, Act insecure, Act write) {
        return new BluetoothDevice(ADDRESS, bonded, secure, insecure, write);
    }

    static void connect(String name, BluetoothAdapter adapter) throws Exception {
        BluetoothManager.adapter = adapter;
        long start = System.nanoTime();
        String got = run(new BluetoothPrinterPlugin(), "connect", Map.of("address", ADDRESS));
        long ms = TimeUnit.NANOSECONDS.toMillis(System.nanoTime() - start);
        if (got.equals("TIMEOUT")) got += ms >= BluetoothPrinterPlugin.connectMs ? " at the limit" : " early";
        System.out.println(name + ": " + got);
    }

    static void write(String name, Act act) throws Exception {
        BluetoothManager.adapter = new BluetoothAdapter(true, device(true, Act.OK, Act.OK, act));
        BluetoothPrinterPlugin plugin = new BluetoothPrinterPlugin();
        run(plugin, "connect", Map.of("address", ADDRESS));
        String first = run(plugin, "write", Map.of("data", "G0BB/w=="));
        // After a failed write the connection is gone: the next piece is told so.
        String next = run(plugin, "write", Map.of("data", "QQ=="));
        System.out.println(name + ": " + first + ", then " + next);
    }

    static String run(BluetoothPrinterPlugin plugin, String method, Map<String, String> options) throws Exception {
        PluginCall call = new PluginCall(options);
        switch (method) {
            case "connect" -> plugin.connect(call);
            case "write" -> plugin.write(call);
            default -> throw new IllegalArgumentException(method);
        }
        return call.outcome.get(10, TimeUnit.SECONDS);
    }
}
