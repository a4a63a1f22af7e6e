package android.bluetooth;

public final class BluetoothClass {

    public int getMajorDeviceClass() { throw new RuntimeException("stub"); }
    public int getDeviceClass() { throw new RuntimeException("stub"); }

    public static class Device {

        public static class Major {

            public static final int MISC = 0x0000;
            public static final int AUDIO_VIDEO = 0x0400;
            public static final int IMAGING = 0x0600;
            public static final int WEARABLE = 0x0700;
            public static final int UNCATEGORIZED = 0x1F00;
        }
    }
}
