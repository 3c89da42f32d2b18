package kr.kelvoro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
