package com.velmora.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
