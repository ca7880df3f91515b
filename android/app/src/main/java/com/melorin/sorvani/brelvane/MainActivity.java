package com.melorin.sorvani.brelvane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
