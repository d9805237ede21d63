package com.orvenal.pemrik.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.orvenal.pemrik.core.WechatResponses;
import com.orvenal.pemrik.plugins.WechatApi;
import com.orvenal.pemrik.plugins.WechatPlugin;
import com.tencent.mm.opensdk.modelbase.BaseReq;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelmsg.SendAuth;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;

/** The activity WeChat answers through (the SDK requires this class name); it forwards and closes. */
public class WXEntryActivity extends Activity implements IWXAPIEventHandler {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        handle(getIntent());
    }

    @Override
    protected void onNewIntent(Intent intent) {
        super.onNewIntent(intent);
        setIntent(intent);
        handle(intent);
    }

    private void handle(Intent intent) {
        // After the app's process was ended, this runs in a new one: the client is made again.
        IWXAPI api = WechatApi.forAnswer(this);
        if (api == null || !api.handleIntent(intent, this)) finish();
    }

    @Override
    public void onReq(BaseReq request) {
        finish();
    }

    @Override
    public void onResp(BaseResp response) {
        if (response instanceof SendAuth.Resp)
            WechatPlugin.deliver(this, WechatResponses.auth(response.errCode, ((SendAuth.Resp) response).code));
        else WechatPlugin.deliver(this, WechatResponses.other(response.errCode));
        finish();
    }
}
