package android.bluetooth;

import java.io.Closeable;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.CountDownLatch;

/** A socket whose connect and writes do what the run says: succeed, fail, or block until closed. */
public final class BluetoothSocket implements Closeable {

    public enum Act { OK, FAIL, HANG }

    private final Act connectAct;
    private final Act writeAct;
    private final CountDownLatch closed = new CountDownLatch(1);

    BluetoothSocket(Act connectAct, Act writeAct) {
        this.connectAct = connectAct;
        this.writeAct = writeAct;
    }

    private void act(Act a) throws IOException {
        if (a == Act.FAIL) throw new IOException("refused");
        if (a == Act.HANG) {
            try {
                closed.await();
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
            throw new IOException("socket closed");
        }
    }

    public void connect() throws IOException {
        act(connectAct);
    }

    public boolean isConnected() {
        return closed.getCount() > 0;
    }

    public InputStream getInputStream() throws IOException {
        throw new IOException("not used");
    }

    public OutputStream getOutputStream() throws IOException {
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                act(writeAct);
            }

            @Override
            public void write(byte[] b) throws IOException {
                act(writeAct);
            }
        };
    }

    @Override
    public void close() throws IOException {
        closed.countDown();
    }
}
