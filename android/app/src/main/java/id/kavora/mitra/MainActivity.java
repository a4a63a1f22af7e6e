package id.kavora.mitra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
