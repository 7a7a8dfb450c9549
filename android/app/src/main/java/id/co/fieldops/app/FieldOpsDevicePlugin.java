package id.co.fieldops.app;

import android.Manifest;
import android.annotation.SuppressLint;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.location.Location;
import android.location.LocationManager;
import android.net.Uri;
import android.os.Build;
import android.os.CancellationSignal;
import android.os.Environment;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import androidx.activity.result.ActivityResult;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/**
 * Device facts the maintained plugins do not give: location permission and service state, a single
 * position fix with its mock flag, and the special permissions the self-update needs (storage,
 * all-files access, installing packages). checkPermissions / requestPermissions come from Plugin for
 * the aliases below.
 */
@CapacitorPlugin(
    name = "FieldOpsDevice",
    permissions = {
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = "storage", strings = { Manifest.permission.READ_EXTERNAL_STORAGE, Manifest.permission.WRITE_EXTERNAL_STORAGE })
    }
)
public class FieldOpsDevicePlugin extends Plugin {

    private LocationManager locationManager() {
        return (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    @PluginMethod
    public void isLocationEnabled(PluginCall call) {
        LocationManager lm = locationManager();
        JSObject result = new JSObject();
        result.put("enabled", lm != null && LocationManagerCompat.isLocationEnabled(lm));
        call.resolve(result);
    }

    private String pickProvider(LocationManager lm, boolean highAccuracy) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            if (lm.isProviderEnabled(LocationManager.FUSED_PROVIDER)) return LocationManager.FUSED_PROVIDER;
        }
        boolean gps = lm.isProviderEnabled(LocationManager.GPS_PROVIDER);
        boolean network = lm.isProviderEnabled(LocationManager.NETWORK_PROVIDER);
        if (highAccuracy && gps) return LocationManager.GPS_PROVIDER;
        if (network) return LocationManager.NETWORK_PROVIDER;
        if (gps) return LocationManager.GPS_PROVIDER;
        return null;
    }

    @SuppressWarnings("deprecation")
    private static boolean isMock(Location location) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
            return location.isMock();
        }
        return location.isFromMockProvider();
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void getCurrentLocation(final PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("Location permission not granted");
            return;
        }
        LocationManager lm = locationManager();
        if (lm == null) {
            call.reject("Location unavailable");
            return;
        }
        String provider = pickProvider(lm, call.getBoolean("highAccuracy", true));
        if (provider == null) {
            call.reject("Location services are not enabled");
            return;
        }
        final CancellationSignal cancel = new CancellationSignal();
        final Handler handler = new Handler(Looper.getMainLooper());
        final boolean[] done = { false };
        Integer timeoutMs = call.getInt("timeoutMs");
        if (timeoutMs != null && timeoutMs > 0) {
            handler.postDelayed(() -> {
                if (done[0]) return;
                done[0] = true;
                cancel.cancel();
                call.reject("Location request timed out");
            }, timeoutMs);
        }
        LocationManagerCompat.getCurrentLocation(lm, provider, cancel, ContextCompat.getMainExecutor(getContext()), (Location location) -> {
            if (done[0]) return;
            done[0] = true;
            handler.removeCallbacksAndMessages(null);
            if (location == null) {
                call.reject("Location unavailable");
                return;
            }
            JSObject result = new JSObject();
            result.put("latitude", location.getLatitude());
            result.put("longitude", location.getLongitude());
            result.put("accuracy", (double) location.getAccuracy());
            result.put("altitude", location.getAltitude());
            result.put("speed", (double) location.getSpeed());
            result.put("heading", (double) location.getBearing());
            result.put("timestamp", location.getTime());
            result.put("isMocked", isMock(location));
            call.resolve(result);
        });
    }

    private void resolveGranted(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    private boolean hasAllFilesAccess() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            return Environment.isExternalStorageManager();
        }
        return true;
    }

    @PluginMethod
    public void requestManageExternalStorage(PluginCall call) {
        if (hasAllFilesAccess()) {
            resolveGranted(call, true);
            return;
        }
        Uri uri = Uri.parse("package:" + getContext().getPackageName());
        try {
            startActivityForResult(call, new Intent(Settings.ACTION_MANAGE_APP_ALL_FILES_ACCESS_PERMISSION, uri), "manageStorageResult");
        } catch (ActivityNotFoundException e) {
            startActivityForResult(call, new Intent(Settings.ACTION_MANAGE_ALL_FILES_ACCESS_PERMISSION), "manageStorageResult");
        }
    }

    @ActivityCallback
    private void manageStorageResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        resolveGranted(call, hasAllFilesAccess());
    }

    private boolean canInstallPackages() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            return getContext().getPackageManager().canRequestPackageInstalls();
        }
        return true;
    }

    @PluginMethod
    public void requestInstallPackages(PluginCall call) {
        if (canInstallPackages()) {
            resolveGranted(call, true);
            return;
        }
        Uri uri = Uri.parse("package:" + getContext().getPackageName());
        startActivityForResult(call, new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, uri), "installPackagesResult");
    }

    @ActivityCallback
    private void installPackagesResult(PluginCall call, ActivityResult result) {
        if (call == null) return;
        resolveGranted(call, canInstallPackages());
    }
}
