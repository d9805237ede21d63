package android.util;

import apilevel.AddedIn;

@AddedIn(1)
public interface AttributeSet {}
