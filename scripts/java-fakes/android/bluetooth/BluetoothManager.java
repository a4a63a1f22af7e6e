package android.bluetooth;

public final class BluetoothManager {

    public static BluetoothAdapter adapter;

    public BluetoothAdapter getAdapter() {
        return adapter;
    }
}
