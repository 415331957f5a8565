package ci.olvane.app;

import android.app.Activity;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.api.ResolvableApiException;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.LocationSettingsRequest;
import com.google.android.gms.location.Priority;
import java.util.ArrayList;
import java.util.List;

/**
 * The app's "localisation" channel: demanderActivation shows Google Play services' own
 * "turn on location" prompt and answers {"value": true} when the user switched location on,
 * {"value": false} when they declined. A phone that cannot show the prompt gets a rejection,
 * which the app reads as "impossible".
 */
@CapacitorPlugin(name = LocalisationPlugin.NOM)
public class LocalisationPlugin extends Plugin {

    /** The application id followed by "/localisation" (an annotation needs a constant). */
    static final String NOM = "ci.olvane.app/localisation";

    private static final long INTERVALLE_MS = 10_000;

    private ActivityResultLauncher<IntentSenderRequest> invite;
    // Calls made while the prompt is showing share its answer.
    private final List<PluginCall> enAttente = new ArrayList<>();

    @Override
    public void load() {
        // load() runs while the activity is being created, the only time a launcher may be registered.
        invite = getActivity().registerForActivityResult(
            new ActivityResultContracts.StartIntentSenderForResult(),
            resultat -> repondre(resultat.getResultCode() == Activity.RESULT_OK)
        );
    }

    @PluginMethod
    public void demanderActivation(PluginCall call) {
        LocationRequest demande = new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, INTERVALLE_MS).build();
        LocationSettingsRequest reglages = new LocationSettingsRequest.Builder()
            .addLocationRequest(demande)
            .setAlwaysShow(true)
            .build();
        LocationServices.getSettingsClient(getActivity())
            .checkLocationSettings(reglages)
            .addOnSuccessListener(ok -> call.resolve(reponse(true)))
            .addOnFailureListener(erreur -> {
                if (!(erreur instanceof ResolvableApiException)) {
                    call.reject("Activation de la localisation impossible", "ACTIVATION_IMPOSSIBLE", erreur);
                    return;
                }
                enAttente.add(call);
                if (enAttente.size() > 1) return;
                try {
                    IntentSenderRequest invitation = new IntentSenderRequest.Builder(
                        ((ResolvableApiException) erreur).getResolution()
                    ).build();
                    invite.launch(invitation);
                } catch (RuntimeException lancement) {
                    rejeterTout(lancement);
                }
            });
    }

    private void repondre(boolean activee) {
        for (PluginCall call : enAttente) {
            call.resolve(reponse(activee));
        }
        enAttente.clear();
    }

    private void rejeterTout(Exception erreur) {
        for (PluginCall call : enAttente) {
            call.reject("Activation de la localisation impossible", "ACTIVATION_IMPOSSIBLE", erreur);
        }
        enAttente.clear();
    }

    private static JSObject reponse(boolean activee) {
        JSObject objet = new JSObject();
        objet.put("value", activee);
        return objet;
    }
}
