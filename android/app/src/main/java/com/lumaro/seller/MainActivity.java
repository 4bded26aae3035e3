package com.lumaro.seller;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
