package com.chengyu.live;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
