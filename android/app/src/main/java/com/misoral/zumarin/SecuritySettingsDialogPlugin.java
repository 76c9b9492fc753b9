package com.misoral.zumarin;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.provider.Settings;
import androidx.appcompat.app.AlertDialog;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The dialog shown when a biometric check cannot run because nothing is set up on the phone: its
 * settings button opens the system's security settings. The biometric plugin has no such dialog of
 * its own. The call settles once the dialog has closed.
 */
@CapacitorPlugin(name = "SecuritySettingsDialog")
public class SecuritySettingsDialogPlugin extends Plugin {

    @PluginMethod
    public void show(PluginCall call) {
        String title = call.getString("title", "");
        String message = call.getString("message", "");
        String settingsButton = call.getString("settingsButton", "");
        String cancelButton = call.getString("cancelButton", "");
        getActivity()
            .runOnUiThread(() -> {
                AlertDialog dialog = new AlertDialog.Builder(getActivity())
                    .setTitle(title)
                    .setMessage(message)
                    .setCancelable(false)
                    .setPositiveButton(settingsButton, (shown, which) -> openSecuritySettings())
                    .setNegativeButton(cancelButton, null)
                    .create();
                dialog.setOnDismissListener(shown -> call.resolve());
                dialog.show();
            });
    }

    private void openSecuritySettings() {
        try {
            getActivity().startActivity(new Intent(Settings.ACTION_SECURITY_SETTINGS));
        } catch (ActivityNotFoundException noSettingsApp) {
            // Nothing more to offer; the dialog has closed.
        }
    }
}
