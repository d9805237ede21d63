package android.content;

import apilevel.AddedIn;

@AddedIn(1)
public class ActivityNotFoundException extends RuntimeException {
    private static final long serialVersionUID = 1L;
}
