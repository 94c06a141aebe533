package com.orvane.norlune;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
