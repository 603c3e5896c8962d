package org.tavrin.school;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
