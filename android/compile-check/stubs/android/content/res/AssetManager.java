package android.content.res;

import apilevel.AddedIn;

@AddedIn(1)
public final class AssetManager {}
