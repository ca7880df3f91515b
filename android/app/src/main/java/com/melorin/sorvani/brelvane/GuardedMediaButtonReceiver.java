package com.melorin.sorvani.brelvane;

import android.app.ActivityManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.util.Log;
import androidx.media.session.MediaButtonReceiver;
import com.capgo.mediasession.MediaSessionService;
import java.util.List;

/**
 * The media session plugin's media-button receiver, passing a press on only while the plugin's
 * service runs in the foreground.
 *
 * The library's receiver hands every press to the plugin's service with startForegroundService.
 * That service calls startForeground only when the plugin binds it, which happens while the app
 * plays. A headset press after the app's process died (Android still sends the last media app its
 * buttons), or after playback ended, would start the service without it, and Android stops an app
 * whose foreground service never calls startForeground. Such a press finds nothing playing, so it
 * is dropped. The notification's buttons, built by the library for the one receiver of the app,
 * arrive here too while the service runs, and go on as before.
 */
public class GuardedMediaButtonReceiver extends MediaButtonReceiver {

    private static final String TAG = "MediaButtons";

    @Override
    public void onReceive(Context context, Intent intent) {
        if (!isMediaServiceInForeground(context)) {
            Log.i(TAG, "Media button ignored: nothing is playing");
            return;
        }
        super.onReceive(context, intent);
    }

    @SuppressWarnings("deprecation")
    private static boolean isMediaServiceInForeground(Context context) {
        ActivityManager manager = (ActivityManager) context.getSystemService(Context.ACTIVITY_SERVICE);
        if (manager == null) {
            return false;
        }
        // Deprecated for other apps' services; an app is still told of its own, which is all this asks.
        List<ActivityManager.RunningServiceInfo> services = manager.getRunningServices(Integer.MAX_VALUE);
        if (services == null) {
            return false;
        }
        ComponentName plugin = new ComponentName(context, MediaSessionService.class);
        for (ActivityManager.RunningServiceInfo service : services) {
            if (plugin.equals(service.service) && service.foreground) {
                return true;
            }
        }
        return false;
    }
}
