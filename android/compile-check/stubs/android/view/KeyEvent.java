package android.view;

import apilevel.AddedIn;

@AddedIn(1)
public class KeyEvent {}
