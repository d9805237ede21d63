package com.orvenal.pemrik;

import android.app.Application;
import com.orvenal.pemrik.plugins.UmengPlugin;
import com.umeng.commonsdk.UMConfigure;

/** The process's start: Umeng asks for its pre-initialisation here, which collects nothing. */
public class MainApplication extends Application {
    @Override
    public void onCreate() {
        super.onCreate();
        // The SDK's init, which does collect, waits for the user's consent (the Umeng plugin's init).
        UMConfigure.preInit(this, getString(R.string.umeng_app_key), UmengPlugin.CHANNEL);
    }
}
