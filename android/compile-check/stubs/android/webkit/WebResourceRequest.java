package android.webkit;

import apilevel.AddedIn;

@AddedIn(21)
public interface WebResourceRequest {}
