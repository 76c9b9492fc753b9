package com.misoral.zumarin;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.ContactsContract.CommonDataKinds.Phone;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system's phone-number picker. Unlike the contacts plugin's picker, it settles when the
 * customer backs out: with `picked` false.
 */
@CapacitorPlugin(name = "PhoneContactPicker")
public class PhoneContactPickerPlugin extends Plugin {

    @PluginMethod
    public void pickPhone(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_PICK, Phone.CONTENT_URI);
        try {
            startActivityForResult(call, intent, "phonePicked");
        } catch (ActivityNotFoundException exception) {
            call.reject(exception.getMessage(), exception);
        }
    }

    @ActivityCallback
    private void phonePicked(PluginCall call, ActivityResult result) {
        if (call == null) return;
        Intent data = result.getData();
        Uri chosen = data == null ? null : data.getData();
        JSObject answer = new JSObject();
        if (result.getResultCode() != Activity.RESULT_OK || chosen == null) {
            answer.put("picked", false);
            call.resolve(answer);
            return;
        }
        String[] projection = { Phone.NUMBER, Phone.DISPLAY_NAME };
        try (Cursor cursor = getContext().getContentResolver().query(chosen, projection, null, null, null)) {
            answer.put("picked", true);
            if (cursor != null && cursor.moveToFirst()) {
                answer.put("phoneNumber", cursor.getString(0));
                answer.put("name", cursor.getString(1));
            }
            call.resolve(answer);
        } catch (RuntimeException exception) {
            call.reject(exception.getMessage(), exception);
        }
    }
}
