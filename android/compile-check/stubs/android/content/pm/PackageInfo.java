package android.content.pm;

import apilevel.AddedIn;

@AddedIn(1)
public class PackageInfo {}
