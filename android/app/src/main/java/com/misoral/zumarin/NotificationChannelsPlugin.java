package com.misoral.zumarin;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.media.AudioAttributes;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Registers a notification channel with every setting the app gives it. The messaging plugin's own
 * channel call cannot set bubbles or the badge, and takes a sound only as a bundled file.
 */
@CapacitorPlugin(name = "NotificationChannels")
public class NotificationChannelsPlugin extends Plugin {

    @PluginMethod
    public void createChannel(PluginCall call) {
        String id = call.getString("id");
        String name = call.getString("name");
        if (id == null || name == null) {
            call.reject("a channel needs an id and a name");
            return;
        }
        NotificationChannel channel = new NotificationChannel(id, name, call.getInt("importance", NotificationManager.IMPORTANCE_DEFAULT));
        channel.setDescription(call.getString("description", ""));
        channel.setLockscreenVisibility(call.getInt("visibility", Notification.VISIBILITY_PUBLIC));
        channel.enableVibration(call.getBoolean("vibration", false));
        channel.setShowBadge(call.getBoolean("badge", true));
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            channel.setAllowBubbles(call.getBoolean("bubbles", false));
        }
        if (call.getBoolean("sound", true)) {
            AudioAttributes attributes = new AudioAttributes.Builder()
                .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .build();
            channel.setSound(Settings.System.DEFAULT_NOTIFICATION_URI, attributes);
        } else {
            channel.setSound(null, null);
        }
        NotificationManager manager = getContext().getSystemService(NotificationManager.class);
        if (manager == null) {
            call.reject("no notification service");
            return;
        }
        // Once a channel exists, Android keeps the customer's choices and changes only its texts.
        manager.createNotificationChannel(channel);
        call.resolve();
    }
}
