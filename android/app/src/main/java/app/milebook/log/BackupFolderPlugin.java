package app.milebook.log;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.Intent;
import android.content.UriPermission;
import android.database.Cursor;
import android.net.Uri;
import android.provider.DocumentsContract;
import android.provider.DocumentsContract.Document;
import android.util.Base64;
import androidx.activity.result.ActivityResult;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;

/**
 * A folder that the user picks with the system's folder picker, for automatic backups. The app
 * keeps its access across restarts, so that later backups go there without asking again.
 *
 * A folder is named by its tree address, which the web side keeps. A file is written in parts:
 * into a temporary file first, renamed to its name only once every part is there, so that no
 * half-written backup ever carries a backup's name.
 */
@CapacitorPlugin(name = "BackupFolder")
public class BackupFolderPlugin extends Plugin {

    private static final int ACCESS = Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION;
    /** Any type: a file's name stays as given, where a named type would add its own extension. */
    private static final String ANY_TYPE = "application/octet-stream";

    /** Files being written, by the id handed to the web side. */
    private final Map<String, Writing> writings = new ConcurrentHashMap<>();

    private static final class Writing {

        final String id;
        final Uri folder;
        final Uri part;
        final String name;
        final OutputStream out;

        Writing(String id, Uri folder, Uri part, String name, OutputStream out) {
            this.id = id;
            this.folder = folder;
            this.part = part;
            this.name = name;
            this.out = out;
        }
    }

    /** A folder refused as no longer there or no longer the app's to write. */
    private static final class FolderGoneException extends Exception {

        FolderGoneException(String message) {
            super(message);
        }
    }

    @PluginMethod
    public void pick(PluginCall call) {
        Intent intent = new Intent(Intent.ACTION_OPEN_DOCUMENT_TREE);
        intent.addFlags(ACCESS | Intent.FLAG_GRANT_PERSISTABLE_URI_PERMISSION);
        String initial = call.getString("initial");
        if (initial != null) {
            try {
                intent.putExtra(DocumentsContract.EXTRA_INITIAL_URI, root(Uri.parse(initial)));
            } catch (IllegalArgumentException notATree) {
                // The picker opens where it likes.
            }
        }
        try {
            startActivityForResult(call, intent, "picked");
        } catch (ActivityNotFoundException e) {
            call.reject("This phone has no folder picker.", "NO_PICKER", e);
        }
    }

    @ActivityCallback
    private void picked(PluginCall call, ActivityResult result) {
        // A call lost with an activity that the system recreated meanwhile: the user picks again.
        if (call == null) return;
        Intent data = result.getData();
        Uri folder = data == null ? null : data.getData();
        if (result.getResultCode() != Activity.RESULT_OK || folder == null) {
            call.resolve(new JSObject());
            return;
        }
        execute(() ->
            answer(call, () -> {
                resolver().takePersistableUriPermission(folder, ACCESS);
                JSObject picked = new JSObject();
                picked.put("folder", folder.toString());
                picked.put("name", displayName(root(folder)));
                return picked;
            })
        );
    }

    /** Whether the app still holds read and write access to the folder, and the folder's name. */
    @PluginMethod
    public void status(PluginCall call) {
        JSObject status = new JSObject();
        try {
            Uri folder = folder(call);
            status.put("name", displayName(root(folder)));
            status.put("granted", true);
        } catch (Exception e) {
            status.put("granted", false);
        }
        call.resolve(status);
    }

    /** The names of the files in the folder; folders in it are left out. */
    @PluginMethod
    public void list(PluginCall call) {
        answer(call, () -> {
            Uri folder = folder(call);
            JSArray names = new JSArray();
            try (Cursor children = children(folder)) {
                while (children.moveToNext()) {
                    if (!Document.MIME_TYPE_DIR.equals(children.getString(2))) names.put(children.getString(1));
                }
            }
            JSObject result = new JSObject();
            result.put("names", names);
            return result;
        });
    }

    /** Starts writing the file under the temporary name, replacing a file left there before. */
    @PluginMethod
    public void openFile(PluginCall call) {
        answer(call, () -> {
            Uri folder = folder(call);
            String name = required(call, "name");
            String temporary = required(call, "temporary");
            deleteAll(folder, temporary);
            Uri part = DocumentsContract.createDocument(resolver(), root(folder), ANY_TYPE, temporary);
            if (part == null) throw new IOException("The folder did not make the file.");
            OutputStream out;
            try {
                out = resolver().openOutputStream(part, "wt");
                if (out == null) throw new IOException("The file did not open.");
            } catch (IOException | RuntimeException e) {
                deleteQuietly(part);
                throw e;
            }
            String id = UUID.randomUUID().toString();
            writings.put(id, new Writing(id, folder, part, name, out));
            JSObject result = new JSObject();
            result.put("writing", id);
            return result;
        });
    }

    /** Writes the next part, given as base64. A failed part discards the whole file. */
    @PluginMethod
    public void appendFile(PluginCall call) {
        Writing writing = writingOf(call, false);
        if (writing == null) return;
        try {
            writing.out.write(Base64.decode(required(call, "data"), Base64.DEFAULT));
            call.resolve();
        } catch (Exception e) {
            discard(writing.id);
            fail(call, e);
        }
    }

    /** Finishes the file: it takes its name, replacing a file of that name. */
    @PluginMethod
    public void closeFile(PluginCall call) {
        Writing writing = writingOf(call, true);
        if (writing == null) return;
        try {
            writing.out.close();
            deleteAll(writing.folder, writing.name);
            name(writing);
            call.resolve();
        } catch (Exception e) {
            deleteQuietly(writing.part);
            fail(call, e);
        }
    }

    /** Stops writing the file and removes what was written of it. */
    @PluginMethod
    public void abortFile(PluginCall call) {
        discard(call.getString("writing", ""));
        call.resolve();
    }

    /** Up to "length" bytes of the file from "offset" on, as base64; fewer only at its end. */
    @PluginMethod
    public void readFile(PluginCall call) {
        answer(call, () -> {
            Uri folder = folder(call);
            String name = required(call, "name");
            long offset = Math.max(0, call.getLong("offset", 0L));
            int length = Math.max(0, call.getInt("length", 0));
            Uri document = find(folder, name);
            if (document == null) throw new FileNotFoundException("The folder has no file " + name + ".");
            byte[] read = new byte[length];
            int filled = 0;
            try (InputStream in = resolver().openInputStream(document)) {
                if (in == null) throw new IOException("The file did not open.");
                long skipped = 0;
                while (skipped < offset) {
                    long step = in.skip(offset - skipped);
                    if (step <= 0) break;
                    skipped += step;
                }
                while (filled < length) {
                    int got = in.read(read, filled, length - filled);
                    if (got < 0) break;
                    filled += got;
                }
            }
            JSObject result = new JSObject();
            result.put("data", Base64.encodeToString(read, 0, filled, Base64.NO_WRAP));
            return result;
        });
    }

    /** Removes the file; a file that is not there is no error. */
    @PluginMethod
    public void remove(PluginCall call) {
        answer(call, () -> {
            deleteAll(folder(call), required(call, "name"));
            return new JSObject();
        });
    }

    /** Gives back the access to the folder: the app no longer reaches it. */
    @PluginMethod
    public void release(PluginCall call) {
        try {
            resolver().releasePersistableUriPermission(Uri.parse(required(call, "folder")), ACCESS);
        } catch (SecurityException | IllegalArgumentException notHeld) {
            // Nothing to give back.
        }
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (String id : new ArrayList<>(writings.keySet())) discard(id);
    }

    /** The call's file being written, taken out when finishing; none once the call is rejected. */
    private Writing writingOf(PluginCall call, boolean finishing) {
        String id = call.getString("writing", "");
        Writing writing = finishing ? writings.remove(id) : writings.get(id);
        if (writing == null) call.reject("The file is no longer being written.", "NOT_WRITING");
        return writing;
    }

    private ContentResolver resolver() {
        return getContext().getContentResolver();
    }

    private static String required(PluginCall call, String key) {
        String value = call.getString(key);
        if (value == null || value.isEmpty()) throw new IllegalArgumentException("Missing " + key + ".");
        return value;
    }

    /** The call's folder, when the app still holds read and write access to it. */
    private Uri folder(PluginCall call) throws FolderGoneException {
        Uri folder = Uri.parse(required(call, "folder"));
        for (UriPermission permission : resolver().getPersistedUriPermissions()) {
            if (permission.getUri().equals(folder) && permission.isReadPermission() && permission.isWritePermission()) {
                return folder;
            }
        }
        throw new FolderGoneException("The app no longer holds access to the folder.");
    }

    /** The folder itself, as a document. */
    private static Uri root(Uri folder) {
        return DocumentsContract.buildDocumentUriUsingTree(folder, DocumentsContract.getTreeDocumentId(folder));
    }

    private String displayName(Uri document) throws FolderGoneException {
        try (Cursor cursor = resolver().query(document, new String[] { Document.COLUMN_DISPLAY_NAME }, null, null, null)) {
            if (cursor == null || !cursor.moveToFirst()) throw new FolderGoneException("The folder is not there.");
            return cursor.getString(0);
        }
    }

    /** The folder's entries: document id, name and type. */
    private Cursor children(Uri folder) throws FolderGoneException {
        Uri children = DocumentsContract.buildChildDocumentsUriUsingTree(folder, DocumentsContract.getTreeDocumentId(folder));
        String[] columns = { Document.COLUMN_DOCUMENT_ID, Document.COLUMN_DISPLAY_NAME, Document.COLUMN_MIME_TYPE };
        Cursor cursor = resolver().query(children, columns, null, null, null);
        if (cursor == null) throw new FolderGoneException("The folder is not there.");
        return cursor;
    }

    /** The first file of the name in the folder, or none. */
    private Uri find(Uri folder, String name) throws FolderGoneException {
        try (Cursor children = children(folder)) {
            while (children.moveToNext()) {
                if (name.equals(children.getString(1)) && !Document.MIME_TYPE_DIR.equals(children.getString(2))) {
                    return DocumentsContract.buildDocumentUriUsingTree(folder, children.getString(0));
                }
            }
        }
        return null;
    }

    /** Deletes every file of the name: a folder may hold two, where its provider allows it. */
    private void deleteAll(Uri folder, String name) throws FolderGoneException, FileNotFoundException {
        List<Uri> found = new ArrayList<>();
        try (Cursor children = children(folder)) {
            while (children.moveToNext()) {
                if (name.equals(children.getString(1)) && !Document.MIME_TYPE_DIR.equals(children.getString(2))) {
                    found.add(DocumentsContract.buildDocumentUriUsingTree(folder, children.getString(0)));
                }
            }
        }
        for (Uri document : found) {
            if (!DocumentsContract.deleteDocument(resolver(), document)) {
                throw new FileNotFoundException("The folder kept its file " + name + ".");
            }
        }
    }

    /**
     * Gives the written file its name. A folder that cannot rename gets a copy under the name,
     * removed again when the copy fails.
     */
    private void name(Writing writing) throws IOException {
        Uri renamed;
        try {
            renamed = DocumentsContract.renameDocument(resolver(), writing.part, writing.name);
        } catch (UnsupportedOperationException cannotRename) {
            renamed = null;
        }
        if (renamed != null) return;
        Uri copy = DocumentsContract.createDocument(resolver(), root(writing.folder), ANY_TYPE, writing.name);
        if (copy == null) throw new IOException("The folder did not make the file.");
        try (InputStream in = resolver().openInputStream(writing.part); OutputStream out = resolver().openOutputStream(copy, "wt")) {
            if (in == null || out == null) throw new IOException("The file did not open.");
            byte[] buffer = new byte[1 << 16];
            for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) out.write(buffer, 0, read);
        } catch (IOException | RuntimeException e) {
            deleteQuietly(copy);
            throw e;
        }
        deleteQuietly(writing.part);
    }

    private void discard(String id) {
        Writing writing = writings.remove(id);
        if (writing == null) return;
        try {
            writing.out.close();
        } catch (IOException ignored) {
            // The file goes either way.
        }
        deleteQuietly(writing.part);
    }

    private void deleteQuietly(Uri document) {
        try {
            DocumentsContract.deleteDocument(resolver(), document);
        } catch (Exception ignored) {
            // What cannot be removed now is removed before the next file of that name.
        }
    }

    /** A call's work: its answer, or the failure that rejects the call. */
    private interface Work {
        JSObject run() throws Exception;
    }

    private static void answer(PluginCall call, Work work) {
        try {
            call.resolve(work.run());
        } catch (Exception e) {
            fail(call, e);
        }
    }

    /** Rejects the call with a code the web side turns into the app's own words. */
    private static void fail(PluginCall call, Exception e) {
        String message = String.valueOf(e.getMessage());
        String code;
        if (e instanceof FolderGoneException || e instanceof SecurityException || e instanceof FileNotFoundException) {
            code = "FOLDER_GONE";
        } else if (message.contains("ENOSPC") || message.contains("No space left")) {
            code = "FOLDER_FULL";
        } else {
            code = "FAILED";
        }
        call.reject(message, code, e);
    }
}
