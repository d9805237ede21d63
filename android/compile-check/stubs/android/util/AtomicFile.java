package android.util;

import apilevel.AddedIn;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;

@AddedIn(17)
public class AtomicFile {
    public AtomicFile(File baseName) {}

    public byte[] readFully() throws IOException { throw new RuntimeException("Stub!"); }

    public FileOutputStream startWrite() throws IOException { throw new RuntimeException("Stub!"); }

    public void finishWrite(FileOutputStream str) { throw new RuntimeException("Stub!"); }

    public void failWrite(FileOutputStream str) { throw new RuntimeException("Stub!"); }

    public void delete() { throw new RuntimeException("Stub!"); }
}
