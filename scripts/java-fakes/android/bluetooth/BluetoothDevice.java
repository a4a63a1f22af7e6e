package android.bluetooth;

import java.util.UUID;

public final class BluetoothDevice {

    public static final int BOND_NONE = 10;
    public static final int BOND_BONDED = 12;

    final String address;
    final boolean bonded;
    final BluetoothSocket.Act secure;
    final BluetoothSocket.Act insecure;
    final BluetoothSocket.Act write;

    public BluetoothDevice(String address, boolean bonded, BluetoothSocket.Act secure, BluetoothSocket.Act insecure, BluetoothSocket.Act write) {
        this.address = address;
        this.bonded = bonded;
        this.secure = secure;
        this.insecure = insecure;
        this.write = write;
    }

    public String getName() {
        return "P58";
    }

    public String getAddress() {
        return address;
    }

    public int getBondState() {
        return bonded ? BOND_BONDED : BOND_NONE;
    }

    public BluetoothClass getBluetoothClass() {
        return null;
    }

    public BluetoothSocket createRfcommSocketToServiceRecord(UUID uuid) {
        return new BluetoothSocket(secure, write);
    }

    public BluetoothSocket createInsecureRfcommSocketToServiceRecord(UUID uuid) {
        return new BluetoothSocket(insecure, write);
    }
}
