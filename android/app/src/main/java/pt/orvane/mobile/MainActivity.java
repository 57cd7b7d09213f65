package pt.orvane.mobile;

import android.os.Bundle;
import android.view.View;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(PushSettingsPlugin.class);
        super.onCreate(savedInstanceState);
        // No overscroll glow at the edges: every screen scrolls inside its own content area.
        if (getBridge() != null) {
            getBridge().getWebView().setOverScrollMode(View.OVER_SCROLL_NEVER);
        }
    }
}
