package android.os;

import apilevel.AddedIn;

@AddedIn(1)
public final class Bundle {}
