package apilevel;

import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.PackageTree;
import com.sun.source.tree.Tree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.PackageElement;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.tools.Diagnostic;

/**
 * A javac plugin: every use of an Android type or member added above the app's minSdkVersion must
 * sit where SDK_INT guarantees its level, or the app throws NoSuchMethodError (or
 * NoClassDefFoundError) on older phones. The levels come from the stubs' {@link AddedIn}; an Android
 * member with none recorded is an error too, so the record stays whole.
 *
 * Usage: javac -processorpath DIR -Xplugin:"ApiLevel MIN_SDK" ...
 */
public final class ApiLevelCheck implements Plugin {
    private static final String ADDED_IN = AddedIn.class.getName();

    @Override
    public String getName() {
        return "ApiLevel";
    }

    @Override
    public void init(JavacTask task, String... args) {
        if (args.length != 1 || !args[0].matches("[0-9]+")) throw new IllegalArgumentException("Usage: -Xplugin:\"ApiLevel MIN_SDK\"");
        int minSdk = Integer.parseInt(args[0]);
        Trees trees = Trees.instance(task);
        task.addTaskListener(new TaskListener() {
            @Override
            public void finished(TaskEvent event) {
                if (event.getKind() != TaskEvent.Kind.ANALYZE || event.getTypeElement() == null) return;
                TreePath type = trees.getPath(event.getTypeElement());
                if (type != null) new Uses(trees, event.getCompilationUnit(), minSdk).scan(type, null);
            }
        });
    }

    private static final class Uses extends TreePathScanner<Void, Void> {
        private final Trees trees;
        private final CompilationUnitTree unit;
        private final int minSdk;
        private final SdkGuards guards;

        Uses(Trees trees, CompilationUnitTree unit, int minSdk) {
            this.trees = trees;
            this.unit = unit;
            this.minSdk = minSdk;
            this.guards = new SdkGuards(trees);
        }

        @Override
        public Void visitImport(ImportTree tree, Void unused) {
            return null;
        }

        @Override
        public Void visitPackage(PackageTree tree, Void unused) {
            return null;
        }

        @Override
        public Void visitIdentifier(IdentifierTree tree, Void unused) {
            check(getCurrentPath());
            return null;
        }

        @Override
        public Void visitMemberSelect(MemberSelectTree tree, Void unused) {
            check(getCurrentPath());
            return super.visitMemberSelect(tree, unused);
        }

        @Override
        public Void visitMemberReference(MemberReferenceTree tree, Void unused) {
            check(getCurrentPath());
            return super.visitMemberReference(tree, unused);
        }

        // The constructor speaks for its class name; its arguments and body are looked at as usual.
        @Override
        public Void visitNewClass(NewClassTree tree, Void unused) {
            check(getCurrentPath());
            scan(tree.getEnclosingExpression(), null);
            scan(tree.getArguments(), null);
            scan(tree.getClassBody(), null);
            return null;
        }

        private void check(TreePath path) {
            Element used = trees.getElement(path);
            if (used == null || used instanceof PackageElement || !isAndroid(used)) return;
            // A constant is copied into our class by the compiler: nothing is looked up on the phone.
            if (used instanceof VariableElement && ((VariableElement) used).getConstantValue() != null) return;
            Tree leaf = path.getLeaf();
            Integer added = addedIn(used);
            if (added == null) {
                trees.printMessage(Diagnostic.Kind.ERROR, describe(used) + " has no API level recorded: give its stub @AddedIn from the API reference", leaf, unit);
                return;
            }
            if (added <= minSdk || guards.levelAt(path) >= added) return;
            trees.printMessage(Diagnostic.Kind.ERROR, describe(used) + " was added in API " + added + ", above minSdkVersion " + minSdk
                    + ": use it inside if (Build.VERSION.SDK_INT >= " + added + ") or in a method annotated @RequiresApi(" + added + ")", leaf, unit);
        }

        private static boolean isAndroid(Element element) {
            Element outer = element;
            while (outer.getEnclosingElement() != null && !(outer.getEnclosingElement() instanceof PackageElement))
                outer = outer.getEnclosingElement();
            if (!(outer instanceof TypeElement) || outer.getKind() == ElementKind.TYPE_PARAMETER) return false;
            String name = ((TypeElement) outer).getQualifiedName().toString();
            return name.startsWith("android.");
        }

        /** The greatest level recorded on the element and the types around it; null when none is. */
        private static Integer addedIn(Element element) {
            Integer level = null;
            for (Element at = element; at != null && !(at instanceof PackageElement); at = at.getEnclosingElement()) {
                for (AnnotationMirror annotation : at.getAnnotationMirrors()) {
                    if (!((TypeElement) annotation.getAnnotationType().asElement()).getQualifiedName().contentEquals(ADDED_IN)) continue;
                    for (AnnotationValue value : annotation.getElementValues().values()) {
                        int n = (Integer) value.getValue();
                        level = level == null ? n : Math.max(level, n);
                    }
                }
            }
            return level;
        }

        private static String describe(Element element) {
            if (element instanceof TypeElement) return ((TypeElement) element).getQualifiedName().toString();
            String owner = ((TypeElement) element.getEnclosingElement()).getQualifiedName().toString();
            if (element.getKind() == ElementKind.CONSTRUCTOR) return "new " + owner + element.toString().substring(element.toString().indexOf('('));
            return owner + "." + element;
        }
    }
}
