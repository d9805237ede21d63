package android.webkit;

import apilevel.AddedIn;

@AddedIn(11)
public class WebResourceResponse {}
