package android.webkit;

import apilevel.AddedIn;

@AddedIn(21)
public abstract class PermissionRequest {}
