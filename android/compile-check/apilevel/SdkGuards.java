package apilevel;

import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.BreakTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ContinueTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.ReturnTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.ThrowTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.util.TreePath;
import com.sun.source.util.Trees;
import java.util.List;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.AnnotationValue;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;

/**
 * The API level a place in the code is sure to run at: the greatest of the `Build.VERSION.SDK_INT`
 * checks that enclose it (an if or else branch, a ?: branch, the right of &&, the statements after
 * an early exit) and the `@RequiresApi`/`@TargetApi` of the methods and classes around it.
 */
final class SdkGuards {
    private static final List<String> REQUIRES_API = List.of("androidx.annotation.RequiresApi", "android.annotation.TargetApi");

    private final Trees trees;

    SdkGuards(Trees trees) {
        this.trees = trees;
    }

    int levelAt(TreePath path) {
        int level = 0;
        Tree child = path.getLeaf();
        for (TreePath up = path.getParentPath(); up != null; child = up.getLeaf(), up = up.getParentPath()) {
            Tree parent = up.getLeaf();
            if (parent instanceof IfTree) {
                IfTree branch = (IfTree) parent;
                if (child == branch.getThenStatement()) level = Math.max(level, whenTrue(branch.getCondition(), up));
                else if (child == branch.getElseStatement()) level = Math.max(level, whenFalse(branch.getCondition(), up));
            } else if (parent instanceof ConditionalExpressionTree) {
                ConditionalExpressionTree choice = (ConditionalExpressionTree) parent;
                if (child == choice.getTrueExpression()) level = Math.max(level, whenTrue(choice.getCondition(), up));
                else if (child == choice.getFalseExpression()) level = Math.max(level, whenFalse(choice.getCondition(), up));
            } else if (parent.getKind() == Tree.Kind.CONDITIONAL_AND && child == ((BinaryTree) parent).getRightOperand()) {
                level = Math.max(level, whenTrue(((BinaryTree) parent).getLeftOperand(), up));
            } else if (parent.getKind() == Tree.Kind.CONDITIONAL_OR && child == ((BinaryTree) parent).getRightOperand()) {
                level = Math.max(level, whenFalse(((BinaryTree) parent).getLeftOperand(), up));
            } else if (parent instanceof BlockTree) {
                level = Math.max(level, afterEarlyExits((BlockTree) parent, child, up));
            }
            if (parent instanceof MethodTree || parent instanceof ClassTree) {
                Element declared = trees.getElement(up);
                if (declared != null) level = Math.max(level, requiredApi(declared));
            }
        }
        return level;
    }

    // `if (SDK_INT < N) return;` and the like: the statements after it run at N and above.
    private int afterEarlyExits(BlockTree block, Tree child, TreePath blockPath) {
        int level = 0;
        for (StatementTree statement : block.getStatements()) {
            if (statement == child) break;
            if (statement instanceof IfTree) {
                IfTree exit = (IfTree) statement;
                if (exit.getElseStatement() == null && exits(exit.getThenStatement()))
                    level = Math.max(level, whenFalse(exit.getCondition(), blockPath));
            }
        }
        return level;
    }

    private static boolean exits(StatementTree statement) {
        if (statement instanceof BlockTree) {
            List<? extends StatementTree> inner = ((BlockTree) statement).getStatements();
            return !inner.isEmpty() && exits(inner.get(inner.size() - 1));
        }
        return statement instanceof ReturnTree || statement instanceof ThrowTree
                || statement instanceof BreakTree || statement instanceof ContinueTree;
    }

    /** The level sure when `condition` holds. */
    private int whenTrue(ExpressionTree condition, TreePath at) {
        condition = bare(condition);
        if (condition.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) return whenFalse(((UnaryTree) condition).getExpression(), at);
        if (!(condition instanceof BinaryTree)) return 0;
        BinaryTree test = (BinaryTree) condition;
        if (test.getKind() == Tree.Kind.CONDITIONAL_AND) return Math.max(whenTrue(test.getLeftOperand(), at), whenTrue(test.getRightOperand(), at));
        if (isSdkInt(test.getLeftOperand(), at)) {
            Integer n = number(test.getRightOperand(), at);
            if (n == null) return 0;
            switch (test.getKind()) {
                case GREATER_THAN_EQUAL: case EQUAL_TO: return n;
                case GREATER_THAN: return n + 1;
                default: return 0;
            }
        }
        if (isSdkInt(test.getRightOperand(), at)) {
            Integer n = number(test.getLeftOperand(), at);
            if (n == null) return 0;
            switch (test.getKind()) {
                case LESS_THAN_EQUAL: case EQUAL_TO: return n;
                case LESS_THAN: return n + 1;
                default: return 0;
            }
        }
        return 0;
    }

    /** The level sure when `condition` does not hold. */
    private int whenFalse(ExpressionTree condition, TreePath at) {
        condition = bare(condition);
        if (condition.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) return whenTrue(((UnaryTree) condition).getExpression(), at);
        if (!(condition instanceof BinaryTree)) return 0;
        BinaryTree test = (BinaryTree) condition;
        if (test.getKind() == Tree.Kind.CONDITIONAL_OR) return Math.max(whenFalse(test.getLeftOperand(), at), whenFalse(test.getRightOperand(), at));
        if (isSdkInt(test.getLeftOperand(), at)) {
            Integer n = number(test.getRightOperand(), at);
            if (n == null) return 0;
            switch (test.getKind()) {
                case LESS_THAN: return n;
                case LESS_THAN_EQUAL: return n + 1;
                default: return 0;
            }
        }
        if (isSdkInt(test.getRightOperand(), at)) {
            Integer n = number(test.getLeftOperand(), at);
            if (n == null) return 0;
            switch (test.getKind()) {
                case GREATER_THAN: return n;
                case GREATER_THAN_EQUAL: return n + 1;
                default: return 0;
            }
        }
        return 0;
    }

    private static ExpressionTree bare(ExpressionTree expression) {
        while (expression instanceof ParenthesizedTree) expression = ((ParenthesizedTree) expression).getExpression();
        return expression;
    }

    private boolean isSdkInt(ExpressionTree expression, TreePath at) {
        Element element = trees.getElement(new TreePath(at, bare(expression)));
        if (element == null || element.getKind() != ElementKind.FIELD || !element.getSimpleName().contentEquals("SDK_INT")) return false;
        Element owner = element.getEnclosingElement();
        return owner instanceof TypeElement && ((TypeElement) owner).getQualifiedName().contentEquals("android.os.Build.VERSION");
    }

    private Integer number(ExpressionTree expression, TreePath at) {
        expression = bare(expression);
        if (expression instanceof LiteralTree) {
            Object value = ((LiteralTree) expression).getValue();
            return value instanceof Integer ? (Integer) value : null;
        }
        Element element = trees.getElement(new TreePath(at, expression));
        if (element instanceof VariableElement) {
            Object value = ((VariableElement) element).getConstantValue();
            if (value instanceof Integer) return (Integer) value;
        }
        return null;
    }

    private static int requiredApi(Element declared) {
        int level = 0;
        for (AnnotationMirror annotation : declared.getAnnotationMirrors()) {
            String name = ((TypeElement) annotation.getAnnotationType().asElement()).getQualifiedName().toString();
            if (!REQUIRES_API.contains(name)) continue;
            for (AnnotationValue value : annotation.getElementValues().values())
                if (value.getValue() instanceof Integer) level = Math.max(level, (Integer) value.getValue());
        }
        return level;
    }
}
