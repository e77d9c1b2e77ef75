import java.util.ArrayList;
import java.util.List;
import org.junit.internal.TextListener;
import org.junit.runner.JUnitCore;
import org.junit.runner.Result;

/**
 * Runs the JUnit 4 test classes named as arguments; exits with 1 when one fails or none ran
 * (JUnitCore alone reports "OK (0 tests)" for a test folder that lost its tests).
 */
public final class RunJavaTests {

    public static void main(String[] classNames) throws ClassNotFoundException {
        List<Class<?>> classes = new ArrayList<>();
        for (String className : classNames) {
            classes.add(Class.forName(className));
        }
        JUnitCore junit = new JUnitCore();
        junit.addListener(new TextListener(System.out));
        Result result = junit.run(classes.toArray(new Class<?>[0]));
        System.out.println(
            "Java unit tests: " + result.getRunCount() + " run, " + result.getFailureCount() + " failed");
        if (!result.wasSuccessful() || result.getRunCount() == 0) {
            System.exit(1);
        }
    }
}
