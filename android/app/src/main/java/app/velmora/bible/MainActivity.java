package app.velmora.bible;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    /** The channel of the daily message; cloud messages that arrive in the background use it too. */
    static final String DAILY_CHANNEL_ID = "daily_inspirational";

    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        createDailyChannel();
    }

    // Creating a channel that exists changes nothing, so this runs at every start.
    private void createDailyChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel channel = new NotificationChannel(
            DAILY_CHANNEL_ID, "Daily Inspirational", NotificationManager.IMPORTANCE_HIGH);
        channel.setDescription("Get daily inspirational message");
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager != null) manager.createNotificationChannel(channel);
    }
}
