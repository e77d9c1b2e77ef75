import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.Arrays;
import java.util.Comparator;
import org.junit.Test;

/** Runs the @Test methods of the classes named as arguments; exits with 1 when one fails or none ran. */
public final class RunJavaTests {

    public static void main(String[] classNames) throws ReflectiveOperationException {
        int passed = 0;
        int failed = 0;
        for (String className : classNames) {
            Class<?> testClass = Class.forName(className);
            Method[] methods = testClass.getDeclaredMethods();
            Arrays.sort(methods, Comparator.comparing(Method::getName));
            for (Method method : methods) {
                if (!method.isAnnotationPresent(Test.class)) {
                    continue;
                }
                String name = testClass.getSimpleName() + "." + method.getName();
                try {
                    method.invoke(testClass.getDeclaredConstructor().newInstance());
                    passed++;
                    System.out.println("  ok    " + name);
                } catch (InvocationTargetException failure) {
                    failed++;
                    System.out.println("  FAIL  " + name + ": " + failure.getCause());
                }
            }
        }
        System.out.println("Java unit tests: " + passed + " passed, " + failed + " failed");
        if (failed > 0 || passed == 0) {
            System.exit(1);
        }
    }
}
