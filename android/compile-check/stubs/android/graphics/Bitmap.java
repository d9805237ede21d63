package android.graphics;

import apilevel.AddedIn;

@AddedIn(1)
public final class Bitmap {}
