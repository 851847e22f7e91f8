package com.korvane.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
