package com.rentaltrovu.owner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
