package ci.olvane.app;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;

/**
 * The channel push messages are shown in (the manifest names it as Firebase's default channel).
 * From Android 8 a notification needs a channel; creating one that exists changes nothing, so the
 * user's own settings for it are kept.
 */
final class CanalNotifications {

    private CanalNotifications() {}

    static void creer(Context contexte) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel canal = new NotificationChannel(
            contexte.getString(R.string.canal_notifications_id),
            contexte.getString(R.string.canal_notifications_nom),
            NotificationManager.IMPORTANCE_HIGH
        );
        canal.setDescription(contexte.getString(R.string.canal_notifications_description));
        NotificationManager notifications = contexte.getSystemService(NotificationManager.class);
        if (notifications != null) notifications.createNotificationChannel(canal);
    }
}
