package android.view.inputmethod;

import apilevel.AddedIn;

@AddedIn(3)
public interface InputConnection {}
