package android.bluetooth;

import java.util.Set;

public final class BluetoothAdapter {

    public final boolean enabled;
    public final BluetoothDevice device;

    public BluetoothAdapter(boolean enabled, BluetoothDevice device) {
        this.enabled = enabled;
        this.device = device;
    }

    public static boolean checkBluetoothAddress(String address) {
        return address != null && address.matches("([0-9A-F]{2}:){5}[0-9A-F]{2}");
    }

    public boolean isEnabled() {
        return enabled;
    }

    public boolean cancelDiscovery() {
        return true;
    }

    public Set<BluetoothDevice> getBondedDevices() {
        return Set.of(device);
    }

    public BluetoothDevice getRemoteDevice(String address) {
        return device;
    }
}
