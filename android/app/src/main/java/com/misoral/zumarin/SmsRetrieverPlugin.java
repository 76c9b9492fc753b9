package com.misoral.zumarin;

import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import androidx.core.os.BundleCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.auth.api.phone.SmsRetriever;
import com.google.android.gms.common.api.CommonStatusCodes;
import com.google.android.gms.common.api.Status;

/**
 * The one-time code's SMS through Google Play services' SMS Retriever: an SMS that carries the
 * app's hash (see AppSignature) reaches the app without any SMS permission. One start waits for one
 * SMS, five minutes at most; the whole text goes to the web side, which picks out the code.
 */
@CapacitorPlugin(name = "SmsRetriever")
public class SmsRetrieverPlugin extends Plugin {

    private BroadcastReceiver receiver;

    @PluginMethod
    public void getAppSignature(PluginCall call) {
        try {
            JSObject result = new JSObject();
            result.put("signature", AppSignature.of(getContext()));
            call.resolve(result);
        } catch (Exception exception) {
            call.reject(exception.getMessage(), exception);
        }
    }

    @PluginMethod
    public void startListening(PluginCall call) {
        registerReceiver();
        SmsRetriever.getClient(getContext())
            .startSmsRetriever()
            .addOnSuccessListener(unused -> call.resolve())
            .addOnFailureListener(exception -> {
                unregisterReceiver();
                call.reject(exception.getMessage(), exception);
            });
    }

    @PluginMethod
    public void stopListening(PluginCall call) {
        unregisterReceiver();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        unregisterReceiver();
    }

    private synchronized void registerReceiver() {
        unregisterReceiver();
        receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (!SmsRetriever.SMS_RETRIEVED_ACTION.equals(intent.getAction())) return;
                Bundle extras = intent.getExtras();
                if (extras == null) return;
                Status status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status.class);
                if (status == null) return;
                if (status.getStatusCode() == CommonStatusCodes.SUCCESS) {
                    String message = extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE);
                    JSObject event = new JSObject();
                    event.put("message", message == null ? "" : message);
                    notifyListeners("smsReceived", event);
                }
                // A delivered SMS and a time-out both end the retriever's wait.
                unregisterReceiver();
            }
        };
        // Only Play services holds SEND_PERMISSION, so no other app can post a code here.
        ContextCompat.registerReceiver(
            getContext(),
            receiver,
            new IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
            SmsRetriever.SEND_PERMISSION,
            null,
            ContextCompat.RECEIVER_EXPORTED
        );
    }

    private synchronized void unregisterReceiver() {
        if (receiver == null) return;
        try {
            getContext().unregisterReceiver(receiver);
        } catch (IllegalArgumentException alreadyGone) {
            // Nothing to undo.
        }
        receiver = null;
    }
}
