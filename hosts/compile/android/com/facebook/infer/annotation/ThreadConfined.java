// com.facebook.infer.annotation:infer-annotation 0.18.0 (React Native's): the annotation that React
// Native's ReactContext puts on its methods, whose argument the compiler must read.
package com.facebook.infer.annotation;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

@Target({ElementType.TYPE, ElementType.METHOD, ElementType.FIELD, ElementType.CONSTRUCTOR})
@Retention(RetentionPolicy.CLASS)
public @interface ThreadConfined {
  String value();

  String UI = "UI";
  String ANY = "ANY";
}
