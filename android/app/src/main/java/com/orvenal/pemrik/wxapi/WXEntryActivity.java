package com.orvenal.pemrik.wxapi;

import android.app.Activity;
import android.content.Intent;
import android.os.Bundle;
import com.orvenal.pemrik.core.WechatResponses;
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
        IWXAPI api = WechatPlugin.api();
        if (api == null || !api.handleIntent(intent, this)) finish();
    }

    @Override
    public void onReq(BaseReq request) {
        finish();
    }

    @Override
    public void onResp(BaseResp response) {
        if (response instanceof SendAuth.Resp)
            WechatPlugin.deliver(WechatResponses.auth(response.errCode, ((SendAuth.Resp) response).code));
        else WechatPlugin.deliver(WechatResponses.other(response.errCode));
        finish();
    }
}
