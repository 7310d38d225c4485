package com.orvox.patient.payments;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The native sides of the payment services. The providers' SDKs (AlipayHK, WeChat) and the card
 * page's web view are not part of this build: every call is refused with a message saying so,
 * and the checkout goes back to the bills.
 */
public final class PaymentPluginStubs {
    private PaymentPluginStubs() {}

    private static void missing(PluginCall call, String what) {
        call.reject(what + " is not included in this build.");
    }

    /** The AlipayHK bridge, channel "zq_ali_pay". */
    @CapacitorPlugin(name = "ZqAliPay")
    public static final class ZqAliPayPlugin extends Plugin {
        @PluginMethod
        public void pay(PluginCall call) { missing(call, "The AlipayHK SDK"); }
    }

    /** The WeChat SDK. */
    @CapacitorPlugin(name = "WechatSdk")
    public static final class WechatSdkPlugin extends Plugin {
        @PluginMethod
        public void register(PluginCall call) { missing(call, "The WeChat SDK"); }

        @PluginMethod
        public void pay(PluginCall call) { missing(call, "The WeChat SDK"); }
    }

    /**
     * The card page's web view: user agent "ORV", scale 1, zoom off, the platform's certificate
     * checks; a text that is no address is shown with JavaScript off.
     */
    @CapacitorPlugin(name = "CardWebView")
    public static final class CardWebViewPlugin extends Plugin {
        @PluginMethod
        public void open(PluginCall call) { missing(call, "The card payment web view"); }

        @PluginMethod
        public void close(PluginCall call) { call.resolve(); }
    }

    /** The DNS look-up of the client's address. */
    @CapacitorPlugin(name = "Dns")
    public static final class DnsPlugin extends Plugin {
        @PluginMethod
        public void lookup(PluginCall call) { missing(call, "The DNS look-up"); }
    }
}
