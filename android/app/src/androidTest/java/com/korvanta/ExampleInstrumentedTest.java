package com.korvanta;

import static org.junit.Assert.*;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import androidx.test.ext.junit.runners.AndroidJUnit4;
import androidx.test.platform.app.InstrumentationRegistry;
import org.junit.Test;
import org.junit.runner.RunWith;

/** Runs on a device: the installed app's id and the manifest values the merged build must keep. */
@RunWith(AndroidJUnit4.class)
public class ExampleInstrumentedTest {

    @Test
    public void appIdIsTheStoreId() {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        assertEquals("com.korvanta", appContext.getPackageName());
    }

    @Test
    public void mergedManifestKeepsPushIconAndFacebookDataOff() throws Exception {
        Context appContext = InstrumentationRegistry.getInstrumentation().getTargetContext();
        ApplicationInfo info = appContext.getPackageManager()
            .getApplicationInfo(appContext.getPackageName(), PackageManager.GET_META_DATA);
        Bundle meta = info.metaData;
        assertEquals(R.drawable.ic_stat_notification, meta.getInt("com.google.firebase.messaging.default_notification_icon"));
        assertEquals(R.color.notification_color, meta.getInt("com.google.firebase.messaging.default_notification_color"));
        assertFalse(meta.getBoolean("com.facebook.sdk.AutoLogAppEventsEnabled", true));
        assertFalse(meta.getBoolean("com.facebook.sdk.AdvertiserIDCollectionEnabled", true));
    }
}
