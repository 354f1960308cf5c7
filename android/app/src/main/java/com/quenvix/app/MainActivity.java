package com.quenvix.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
