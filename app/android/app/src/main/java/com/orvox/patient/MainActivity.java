package com.orvox.patient;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.orvox.patient.permissions.AppSettingsPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // the app's own plugins are registered before the bridge starts
        registerPlugin(AppSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // the questionnaire's recordings play by themselves, without a tap on the picture
        getBridge().getWebView().getSettings().setMediaPlaybackRequiresUserGesture(false);
    }
}
