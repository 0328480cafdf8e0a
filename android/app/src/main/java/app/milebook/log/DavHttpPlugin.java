package app.milebook.log;

import android.text.TextUtils;
import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.util.Arrays;
import java.util.Iterator;
import java.util.List;
import okhttp3.Call;
import okhttp3.Callback;
import okhttp3.HttpUrl;
import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;
import okhttp3.ResponseBody;

/**
 * Requests to the user's WebDAV server for sync, sent natively: the web view's fetch is bound by
 * the server's cross-origin rules, and the runtime's own HTTP takes only plain HTTP's methods.
 * A request goes as the web side gives it (any method, its headers, its body in base64); the
 * answer comes back as the server sent it (status, headers, body in base64), a redirect not
 * followed and no cookie kept. A request that reaches no server is rejected.
 */
@CapacitorPlugin(name = "DavHttp")
public class DavHttpPlugin extends Plugin {

    /** Methods that must carry a body, if only an empty one. */
    private static final List<String> WITH_BODY = Arrays.asList("POST", "PUT", "PATCH", "PROPPATCH", "REPORT");

    private final OkHttpClient client = new OkHttpClient.Builder().followRedirects(false).followSslRedirects(false).build();

    @PluginMethod
    public void request(PluginCall call) {
        HttpUrl url = HttpUrl.parse(call.getString("url", ""));
        String method = call.getString("method", "GET");
        if (url == null) {
            call.reject("Not an http or https address");
            return;
        }
        Request.Builder request = new Request.Builder().url(url);
        JSObject headers = call.getObject("headers", new JSObject());
        String contentType = null;
        for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
            String name = names.next();
            String value = headers.getString(name);
            if (value == null) continue;
            request.header(name, value);
            if (name.equalsIgnoreCase("Content-Type")) contentType = value;
        }
        String body = call.getString("body");
        RequestBody sent = null;
        if (body != null) {
            MediaType type = contentType == null ? null : MediaType.parse(contentType);
            sent = RequestBody.create(Base64.decode(body, Base64.NO_WRAP), type);
        } else if (WITH_BODY.contains(method)) {
            sent = RequestBody.create(new byte[0], null);
        }
        try {
            request.method(method, sent);
        } catch (IllegalArgumentException error) {
            call.reject(error.getMessage(), error);
            return;
        }
        client
            .newCall(request.build())
            .enqueue(
                new Callback() {
                    @Override
                    public void onFailure(Call ignored, IOException error) {
                        call.reject("The server cannot be reached", error);
                    }

                    @Override
                    public void onResponse(Call ignored, Response response) {
                        try (ResponseBody answer = response.body()) {
                            JSObject answerHeaders = new JSObject();
                            for (String name : response.headers().names()) {
                                answerHeaders.put(name, TextUtils.join(", ", response.headers(name)));
                            }
                            JSObject result = new JSObject();
                            result.put("status", response.code());
                            result.put("headers", answerHeaders);
                            byte[] bytes = answer == null ? new byte[0] : answer.bytes();
                            result.put("body", Base64.encodeToString(bytes, Base64.NO_WRAP));
                            call.resolve(result);
                        } catch (IOException error) {
                            call.reject("The server's answer broke off", error);
                        }
                    }
                }
            );
    }
}
