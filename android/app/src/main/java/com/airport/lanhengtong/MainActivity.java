package com.airport.lanhengtong;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
