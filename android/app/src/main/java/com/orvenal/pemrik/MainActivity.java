package com.orvenal.pemrik;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
