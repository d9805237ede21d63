package android.webkit;

import apilevel.AddedIn;

@AddedIn(5)
public class GeolocationPermissions {
    @AddedIn(5)
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
