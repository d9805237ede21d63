package android.webkit;

import apilevel.AddedIn;

@AddedIn(7)
public class ConsoleMessage {}
