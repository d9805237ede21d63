import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ExpressionStatementTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import javax.lang.model.element.Modifier;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;

/**
 * Reduces Capacitor's Java sources to their signatures, so that our plugins compile against the
 * exact API of the pinned version without the Android SDK Capacitor's bodies need.
 *
 * Usage: java CapacitorSignatures.java SOURCE_ROOT OUT_ROOT [FILE_KEPT_WHOLE...]
 *
 * Every class, interface, enum and annotation keeps its modifiers, type parameters, supertypes,
 * constants (static final fields with a constant initializer), fields, constructors and methods
 * with their parameter types and throws clauses; private members other than constants and
 * constructors go. Bodies become one throw; a constructor keeps its explicit super(...) or
 * this(...) call. Annotations go except the JDK's own (@Deprecated keeps deprecation warnings).
 * Imports stay when the reduced text still names them. The files named after the roots (relative
 * paths) are copied whole, so tests can run their real code.
 */
public final class CapacitorSignatures {
    private static final Set<String> KEPT_ANNOTATIONS =
            Set.of("Deprecated", "FunctionalInterface", "Retention", "Target", "Documented", "Inherited", "Repeatable");
    private static final String BODY = "{ throw new UnsupportedOperationException(\"compile-time signature\"); }";
    private static final Pattern ANNOTATION = Pattern.compile("@([A-Za-z_][\\w.]*)");

    private final StringBuilder out = new StringBuilder();

    public static void main(String[] args) throws IOException {
        if (args.length < 2) throw new IllegalArgumentException("Usage: CapacitorSignatures SOURCE_ROOT OUT_ROOT [FILE...]");
        Path root = Path.of(args[0]);
        Path target = Path.of(args[1]);
        Set<String> whole = Stream.of(args).skip(2).collect(Collectors.toSet());
        List<Path> sources;
        try (Stream<Path> walk = Files.walk(root)) {
            sources = walk.filter(p -> p.toString().endsWith(".java")).sorted().collect(Collectors.toList());
        }
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        try (StandardJavaFileManager files = compiler.getStandardFileManager(null, null, StandardCharsets.UTF_8)) {
            for (Path source : sources) {
                Path relative = root.relativize(source);
                Path dest = target.resolve(relative);
                Files.createDirectories(dest.getParent());
                if (whole.contains(relative.toString().replace('\\', '/'))) {
                    Files.copy(source, dest);
                    continue;
                }
                Iterable<? extends JavaFileObject> units = files.getJavaFileObjects(source.toFile());
                JavacTask task = (JavacTask) compiler.getTask(null, files, null, List.of("-proc:none"), null, units);
                for (CompilationUnitTree unit : task.parse()) Files.writeString(dest, new CapacitorSignatures().unit(unit));
            }
        }
    }

    private String unit(CompilationUnitTree unit) {
        StringBuilder body = new StringBuilder();
        for (Tree type : unit.getTypeDecls()) if (type instanceof ClassTree) body.append(type((ClassTree) type, ""));
        String text = body.toString();
        out.append("package ").append(unit.getPackageName()).append(";\n\n");
        for (ImportTree imp : unit.getImports()) {
            String name = imp.getQualifiedIdentifier().toString();
            String simple = name.substring(name.lastIndexOf('.') + 1);
            if (simple.equals("*") ? name.startsWith("java.") : Pattern.compile("\\b" + Pattern.quote(simple) + "\\b").matcher(text).find())
                out.append("import ").append(imp.isStatic() ? "static " : "").append(name).append(";\n");
        }
        return out.append('\n').append(text).toString();
    }

    private String type(ClassTree type, String indent) {
        StringBuilder s = new StringBuilder();
        s.append(indent).append(modifiers(type.getModifiers()));
        switch (type.getKind()) {
            case INTERFACE:
                s.append("interface ");
                break;
            case ENUM:
                s.append("enum ");
                break;
            case ANNOTATION_TYPE:
                s.append("@interface ");
                break;
            default:
                s.append("class ");
        }
        s.append(type.getSimpleName());
        if (!type.getTypeParameters().isEmpty())
            s.append(type.getTypeParameters().stream().map(Tree::toString).collect(Collectors.joining(", ", "<", ">")));
        if (type.getExtendsClause() != null) s.append(" extends ").append(type.getExtendsClause());
        if (!type.getImplementsClause().isEmpty())
            s.append(type.getKind() == Tree.Kind.INTERFACE ? " extends " : " implements ")
                    .append(type.getImplementsClause().stream().map(Tree::toString).collect(Collectors.joining(", ")));
        s.append(" {\n");
        String inner = indent + "    ";
        boolean isInterface = type.getKind() == Tree.Kind.INTERFACE || type.getKind() == Tree.Kind.ANNOTATION_TYPE;
        if (type.getKind() == Tree.Kind.ENUM) {
            List<String> constants = new ArrayList<>();
            for (Tree member : type.getMembers())
                if (member instanceof VariableTree && isEnumConstant((VariableTree) member)) constants.add(enumConstant((VariableTree) member));
            s.append(inner).append(String.join(",\n" + inner, constants)).append(";\n");
        }
        for (Tree member : type.getMembers()) {
            if (member instanceof VariableTree) {
                VariableTree field = (VariableTree) member;
                if (type.getKind() == Tree.Kind.ENUM && isEnumConstant(field)) continue;
                String f = field(field, isInterface);
                if (f != null) s.append(inner).append(f).append('\n');
            } else if (member instanceof MethodTree) {
                String m = method((MethodTree) member, type, isInterface);
                if (m != null) s.append(inner).append(m).append('\n');
            } else if (member instanceof ClassTree) {
                ClassTree nested = (ClassTree) member;
                if (!nested.getModifiers().getFlags().contains(Modifier.PRIVATE)) s.append(type(nested, inner));
            }
        }
        return s.append(indent).append("}\n").toString();
    }

    private static boolean isEnumConstant(VariableTree field) {
        return field.getInitializer() instanceof NewClassTree
                && ((NewClassTree) field.getInitializer()).getIdentifier().toString().equals(field.getType().toString())
                && field.getModifiers().getFlags().containsAll(Set.of(Modifier.PUBLIC, Modifier.STATIC, Modifier.FINAL));
    }

    private static String enumConstant(VariableTree constant) {
        NewClassTree init = (NewClassTree) constant.getInitializer();
        String args = init.getArguments().stream().map(Tree::toString).collect(Collectors.joining(", "));
        return constant.getName() + (args.isEmpty() ? "" : "(" + args + ")");
    }

    private String field(VariableTree field, boolean inInterface) {
        Set<Modifier> flags = field.getModifiers().getFlags();
        boolean constant = (inInterface || flags.containsAll(Set.of(Modifier.STATIC, Modifier.FINAL)))
                && field.getInitializer() != null
                && isConstantExpression(field.getInitializer());
        if (flags.contains(Modifier.PRIVATE) && !constant) return null;
        String head = modifiers(field.getModifiers()) + field.getType() + " " + field.getName();
        if (constant) return head + " = " + field.getInitializer() + ";";
        boolean needsValue = inInterface || flags.contains(Modifier.FINAL);
        return needsValue ? head + " = " + defaultValue(field.getType()) + ";" : head + ";";
    }

    private static boolean isConstantExpression(ExpressionTree e) {
        switch (e.getKind()) {
            case INT_LITERAL:
            case LONG_LITERAL:
            case FLOAT_LITERAL:
            case DOUBLE_LITERAL:
            case BOOLEAN_LITERAL:
            case CHAR_LITERAL:
            case STRING_LITERAL:
                return true;
            case IDENTIFIER:
                return Character.isUpperCase(((IdentifierTree) e).getName().charAt(0));
            case PARENTHESIZED:
                return isConstantExpression(((com.sun.source.tree.ParenthesizedTree) e).getExpression());
            case UNARY_MINUS:
            case UNARY_PLUS:
            case BITWISE_COMPLEMENT:
            case LOGICAL_COMPLEMENT:
                return isConstantExpression(((com.sun.source.tree.UnaryTree) e).getExpression());
            case PLUS:
            case MINUS:
            case MULTIPLY:
            case DIVIDE:
            case REMAINDER:
            case LEFT_SHIFT:
            case RIGHT_SHIFT:
            case OR:
            case AND:
            case XOR:
                com.sun.source.tree.BinaryTree b = (com.sun.source.tree.BinaryTree) e;
                return isConstantExpression(b.getLeftOperand()) && isConstantExpression(b.getRightOperand());
            default:
                return false;
        }
    }

    private String method(MethodTree method, ClassTree owner, boolean inInterface) {
        Set<Modifier> flags = method.getModifiers().getFlags();
        boolean constructor = method.getName().contentEquals("<init>");
        if (flags.contains(Modifier.PRIVATE) && !constructor) return null;
        StringBuilder s = new StringBuilder(modifiers(method.getModifiers()));
        if (!method.getTypeParameters().isEmpty())
            s.append(method.getTypeParameters().stream().map(Tree::toString).collect(Collectors.joining(", ", "<", "> ")));
        if (constructor) s.append(owner.getSimpleName());
        else s.append(method.getReturnType()).append(' ').append(method.getName());
        s.append('(')
                .append(method.getParameters().stream().map(p -> stripAnnotations(p.toString())).collect(Collectors.joining(", ")))
                .append(')');
        if (!method.getThrows().isEmpty())
            s.append(" throws ").append(method.getThrows().stream().map(Tree::toString).collect(Collectors.joining(", ")));
        if (method.getDefaultValue() != null) s.append(" default ").append(method.getDefaultValue());
        if (method.getBody() == null) return s.append(';').toString();
        if (constructor) return s.append(" { ").append(delegation(method.getBody())).append("}").toString();
        return s.append(' ').append(BODY).toString();
    }

    // A constructor's explicit super(...) or this(...), which the supertype's constructors need.
    private static String delegation(BlockTree body) {
        if (body.getStatements().isEmpty()) return "";
        StatementTree first = body.getStatements().get(0);
        if (first instanceof ExpressionStatementTree && ((ExpressionStatementTree) first).getExpression() instanceof MethodInvocationTree) {
            String callee = ((MethodInvocationTree) ((ExpressionStatementTree) first).getExpression()).getMethodSelect().toString();
            if (callee.equals("super") || callee.equals("this")) return first.toString() + " ";
        }
        return "";
    }

    private static String modifiers(ModifiersTree modifiers) {
        StringBuilder s = new StringBuilder();
        for (AnnotationTree annotation : modifiers.getAnnotations()) {
            String name = annotation.getAnnotationType().toString();
            if (KEPT_ANNOTATIONS.contains(name.substring(name.lastIndexOf('.') + 1))) s.append(annotation).append(' ');
        }
        for (Modifier flag : modifiers.getFlags()) s.append(flag).append(' ');
        return s.toString();
    }

    private static String stripAnnotations(String parameter) {
        Matcher m = ANNOTATION.matcher(parameter);
        StringBuilder s = new StringBuilder();
        while (m.find()) {
            String name = m.group(1);
            m.appendReplacement(s, KEPT_ANNOTATIONS.contains(name.substring(name.lastIndexOf('.') + 1)) ? "$0" : "");
        }
        m.appendTail(s);
        return s.toString().trim().replaceAll("\\s+", " ");
    }

    private static String defaultValue(Tree type) {
        if (!(type instanceof PrimitiveTypeTree)) return "null";
        switch (((PrimitiveTypeTree) type).getPrimitiveTypeKind()) {
            case BOOLEAN:
                return "false";
            case CHAR:
                return "'\\0'";
            default:
                return "0";
        }
    }
}
