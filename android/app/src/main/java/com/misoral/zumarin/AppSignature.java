package com.misoral.zumarin;

import android.content.Context;
import android.content.pm.PackageManager;
import android.content.pm.Signature;
import android.content.pm.SigningInfo;
import android.os.Build;
import android.util.Base64;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Arrays;

/**
 * The 11-character app hash that the SMS Retriever looks for in an SMS: the first 9 bytes of the
 * SHA-256 of "<package name> <signing certificate>", in Base64, cut to 11 characters. The relay
 * puts it at the end of the code's SMS.
 */
final class AppSignature {

    private static final int HASHED_BYTES = 9;
    private static final int HASH_LENGTH = 11;

    private AppSignature() {}

    /** The hash of the certificate the app is signed with now; "" when the system gives none. */
    static String of(Context context) throws PackageManager.NameNotFoundException, NoSuchAlgorithmException {
        Signature signature = currentSignature(context);
        if (signature == null) return "";
        String appInfo = context.getPackageName() + " " + signature.toCharsString();
        MessageDigest digest = MessageDigest.getInstance("SHA-256");
        byte[] hashed = Arrays.copyOfRange(digest.digest(appInfo.getBytes(StandardCharsets.UTF_8)), 0, HASHED_BYTES);
        String base64 = Base64.encodeToString(hashed, Base64.NO_PADDING | Base64.NO_WRAP);
        return base64.substring(0, HASH_LENGTH);
    }

    @SuppressWarnings("deprecation")
    private static Signature currentSignature(Context context) throws PackageManager.NameNotFoundException {
        PackageManager packageManager = context.getPackageManager();
        String packageName = context.getPackageName();
        Signature[] signatures;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
            SigningInfo info = packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES).signingInfo;
            if (info == null) return null;
            // After a key rotation the history ends with the certificate in use now.
            signatures = info.hasMultipleSigners() ? info.getApkContentsSigners() : info.getSigningCertificateHistory();
            if (signatures == null || signatures.length == 0) return null;
            return info.hasMultipleSigners() ? signatures[0] : signatures[signatures.length - 1];
        }
        signatures = packageManager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures;
        return signatures == null || signatures.length == 0 ? null : signatures[0];
    }
}
