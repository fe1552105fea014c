package org.corvani.clinic;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
