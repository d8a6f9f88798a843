package com.miravoy.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The page draws under the status and gesture bars on every Android, as Android 15 enforces;
        // it keeps clear of them with the safe-area insets.
        EdgeToEdge.enable(this);
    }
}
