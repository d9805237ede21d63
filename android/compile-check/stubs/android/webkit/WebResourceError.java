package android.webkit;

import apilevel.AddedIn;

@AddedIn(23)
public abstract class WebResourceError {}
