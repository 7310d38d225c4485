package com.orvox.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
