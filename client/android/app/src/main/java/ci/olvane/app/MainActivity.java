package ci.olvane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
