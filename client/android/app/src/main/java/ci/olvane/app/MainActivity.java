package ci.olvane.app;

import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be registered before the bridge starts in super.onCreate().
        registerPlugin(LocalisationPlugin.class);
        super.onCreate(savedInstanceState);
        // Android 15 and later draw the page under the system bars whatever the app says; the same
        // layout on older phones keeps one set of safe-area rules. Light bars in night mode too:
        // the status bar is transparent, the navigation bar takes the page colour (stays black where
        // its icons cannot be dark, before Android 8.1).
        int fond = ContextCompat.getColor(this, R.color.kv_background);
        EdgeToEdge.enable(
            this,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(fond, Color.BLACK)
        );
        CanalNotifications.creer(this);
    }
}
