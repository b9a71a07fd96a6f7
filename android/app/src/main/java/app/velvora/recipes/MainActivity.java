package app.velvora.recipes;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
