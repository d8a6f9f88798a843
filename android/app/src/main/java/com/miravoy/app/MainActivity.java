package com.miravoy.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
