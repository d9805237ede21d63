package android.webkit;

import apilevel.AddedIn;

@AddedIn(26)
public abstract class RenderProcessGoneDetail {}
