package com.misoral.zumarin;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins; the bridge is built in super.onCreate, so they go in first.
        registerPlugin(UssdPlugin.class);
        registerPlugin(SmsRetrieverPlugin.class);
        registerPlugin(NotificationChannelsPlugin.class);
        registerPlugin(PhoneContactPickerPlugin.class);
        registerPlugin(SecuritySettingsDialogPlugin.class);
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
    }
}
