package com.corvant.todo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
