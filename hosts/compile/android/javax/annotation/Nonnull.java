// com.google.code.findbugs:jsr305 3.0.2 (React Native's): the nullability annotations of React
// Native's Java and of the specs codegen writes; the compiler reads them by name.

package javax.annotation;

import java.lang.annotation.Documented;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Documented
@Retention(RetentionPolicy.RUNTIME)
public @interface Nonnull {}
