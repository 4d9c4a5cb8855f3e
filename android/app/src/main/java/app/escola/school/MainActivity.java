package app.escola.school;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
