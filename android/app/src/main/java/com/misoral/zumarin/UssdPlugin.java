package com.misoral.zumarin;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * USSD codes: the bank's menu from the unlock screen and the linking code at enrolment.
 *
 * A code runs as a call to its tel: address (ACTION_CALL), so the phone's own USSD session takes it
 * and its dialog lets the customer answer the network's menus and PIN prompts. TelephonyManager's
 * sendUssdRequest would hand back one reply only and end the session, which neither use can live with.
 */
@CapacitorPlugin(name = "Ussd", permissions = { @Permission(strings = { Manifest.permission.CALL_PHONE }, alias = "phone") })
public class UssdPlugin extends Plugin {

    @PluginMethod
    public void sendUssd(PluginCall call) {
        String code = call.getString("code");
        if (code == null || code.isEmpty()) {
            call.reject("a USSD code is required");
            return;
        }
        if (getPermissionState("phone") != PermissionState.GRANTED) {
            call.reject("the phone permission is not granted");
            return;
        }
        start(call, new Intent(Intent.ACTION_CALL, telUri(code)));
    }

    @PluginMethod
    public void openDialler(PluginCall call) {
        String code = call.getString("code");
        if (code == null || code.isEmpty()) {
            call.reject("a USSD code is required");
            return;
        }
        start(call, new Intent(Intent.ACTION_DIAL, telUri(code)));
    }

    private void start(PluginCall call, Intent intent) {
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException exception) {
            call.reject(exception.getMessage(), exception);
        }
    }

    /** "#" must be escaped, or it starts the address's fragment and the dialler drops it. */
    static Uri telUri(String code) {
        return Uri.parse("tel:" + Uri.encode(code));
    }
}
