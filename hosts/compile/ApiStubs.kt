// Declaration-only copies of the libraries' Kotlin sources that the Android sample reaches, for a
// compile check without the Android SDK: the sample's code is checked against React Native's own
// declarations (names, parameter and return types, nullability, open and abstract members), with
// every body replaced by TODO(). What cannot be declared without the Android SDK (a member whose
// signature names an Android class that hosts/compile/android does not declare) is left out, so a
// sample that uses it fails to compile instead of passing unchecked.
//
// Usage: ApiStubs --kotlin-root <dir>... --java-root <dir>... --stub-root <dir>...
//                 --sample <file.kt>... --out <dir>
//    or: ApiStubs --calls <file.kt|file.java>...  (the calls each function makes, for the checks)
@file:OptIn(
    org.jetbrains.kotlin.CoreEnvironmentDeprecation::class,
    org.jetbrains.kotlin.config.CompilerConfiguration.Internals::class,
    org.jetbrains.kotlin.compiler.plugin.ExperimentalCompilerApi::class,
)

package quvo.hosts.compile

import com.intellij.lang.java.JavaLanguage
import com.intellij.openapi.util.Disposer
import com.intellij.psi.PsiClass
import com.intellij.psi.PsiElement
import com.intellij.psi.PsiFileFactory
import com.intellij.psi.PsiJavaFile
import com.intellij.psi.PsiModifier
import java.io.File
import org.jetbrains.kotlin.cli.extensionsStorage
import org.jetbrains.kotlin.cli.jvm.compiler.EnvironmentConfigFiles
import org.jetbrains.kotlin.compiler.plugin.CompilerPluginRegistrar
import org.jetbrains.kotlin.cli.jvm.compiler.KotlinCoreEnvironment
import org.jetbrains.kotlin.config.CommonConfigurationKeys
import org.jetbrains.kotlin.config.CompilerConfiguration
import org.jetbrains.kotlin.lexer.KtModifierKeywordToken
import org.jetbrains.kotlin.lexer.KtTokens
import org.jetbrains.kotlin.psi.*
import org.jetbrains.kotlin.psi.psiUtil.collectDescendantsOfType

/** Where a type name leads. */
sealed interface Target {
  /** A classifier of the Kotlin sources, declared in [decl] (a class, object or type alias). */
  data class Kotlin(val fq: String, val decl: KtNamedDeclaration) : Target

  /** A class of the Java sources, read by the compiler from source. */
  data class Java(val fq: String, val cls: PsiClass) : Target

  /** A declaration of the hand-written Android stubs, or of the JDK and Kotlin's standard library. */
  data object Given : Target
}

class ApiStubs(
    kotlinRoots: List<File>,
    javaRoots: List<File>,
    private val stubRoots: List<File>,
    samples: List<File>,
) {
  private val disposable = Disposer.newDisposable()
  private val env =
      KotlinCoreEnvironment.createForProduction(
          disposable,
          CompilerConfiguration().apply {
            put(CommonConfigurationKeys.MODULE_NAME, "api-stubs")
            extensionsStorage = CompilerPluginRegistrar.ExtensionStorage()
          },
          EnvironmentConfigFiles.JVM_CONFIG_FILES,
      )
  private val factory = KtPsiFactory(env.project, markGenerated = false)

  private fun parseKotlin(file: File): KtFile = factory.createFile(file.path, file.readText())

  private fun parseJava(file: File): PsiJavaFile =
      PsiFileFactory.getInstance(env.project)
          .createFileFromText(file.name, JavaLanguage.INSTANCE, file.readText()) as PsiJavaFile

  private fun sources(roots: List<File>, ending: String) =
      roots.flatMap { root -> root.walkTopDown().filter { it.isFile && it.name.endsWith(ending) } }

  private val kotlinFiles = sources(kotlinRoots, ".kt").map(::parseKotlin)
  private val stubFiles = sources(stubRoots, ".kt").map(::parseKotlin)
  private val sampleFiles = samples.map(::parseKotlin)

  /** Kotlin classifiers by fully qualified name (nested ones as Outer.Inner). */
  private val kotlinIndex = HashMap<String, KtNamedDeclaration>()
  private val stubIndex = HashMap<String, KtClassOrObject>()
  private val javaIndex = HashMap<String, PsiClass>()
  private val fileOf = HashMap<KtNamedDeclaration, KtFile>()

  init {
    for (file in kotlinFiles) {
      val pkg = file.packageFqName.asString()
      for (decl in file.declarations) {
        when (decl) {
          is KtClassOrObject -> indexClass(prefix(pkg, decl.name ?: continue), decl, file)
          is KtTypeAlias -> {
            val fq = prefix(pkg, decl.name ?: continue)
            kotlinIndex[fq] = decl
            fileOf[decl] = file
          }
          else -> {}
        }
      }
    }
    for (file in stubFiles) {
      val pkg = file.packageFqName.asString()
      fun add(fq: String, cls: KtClassOrObject) {
        stubIndex[fq] = cls
        cls.declarations.filterIsInstance<KtClassOrObject>().forEach { add("$fq.${it.name}", it) }
      }
      file.declarations.filterIsInstance<KtClassOrObject>().forEach { add(prefix(pkg, it.name!!), it) }
    }
    for (file in sources(javaRoots, ".java")) {
      val java = parseJava(file)
      fun add(fq: String, cls: PsiClass) {
        javaIndex[fq] = cls
        cls.innerClasses.forEach { add("$fq.${it.name}", it) }
      }
      java.classes.forEach { add(prefix(java.packageName, it.name!!), it) }
    }
  }

  private fun indexClass(fq: String, decl: KtClassOrObject, file: KtFile) {
    kotlinIndex[fq] = decl
    fileOf[decl] = file
    for (nested in decl.declarations.filterIsInstance<KtClassOrObject>()) {
      val name = if (nested is KtObjectDeclaration && nested.isCompanion()) nested.name ?: "Companion" else nested.name
      indexClass("$fq.$name", nested, file)
    }
  }

  private fun prefix(pkg: String, name: String) = if (pkg.isEmpty()) name else "$pkg.$name"

  /** Every name the sample writes: only members of these names can be used by it. */
  private val sampleNames: Set<String> =
      sampleFiles
          .flatMap { file ->
            file.collectDescendantsOfType<KtSimpleNameExpression>().map { it.getReferencedName() } +
                file.collectDescendantsOfType<KtNamedDeclaration>().mapNotNull { it.name } +
                file.importDirectives.mapNotNull { it.importedFqName?.shortName()?.asString() }
          }
          .toSet()

  // ---------------------------------------------------------------------------------------------
  // Resolution of type names, the way the compiler would find them (imports, the package, nesting).

  private val defaultPackages =
      listOf(
          "kotlin",
          "kotlin.annotation",
          "kotlin.collections",
          "kotlin.comparisons",
          "kotlin.io",
          "kotlin.ranges",
          "kotlin.sequences",
          "kotlin.text",
          "kotlin.jvm",
          "java.lang",
      )

  /** Kotlin's built-in and mapped types and the standard library's type aliases, which have no class of that name. */
  private val builtins =
      setOf(
          "Any", "Nothing", "Unit", "String", "CharSequence", "Number", "Comparable", "Throwable",
          "Boolean", "Byte", "Short", "Int", "Long", "Float", "Double", "Char", "Array",
          "BooleanArray", "ByteArray", "ShortArray", "IntArray", "LongArray", "FloatArray",
          "DoubleArray", "CharArray", "Enum", "Annotation", "Function", "Iterable", "Iterator",
          "Collection", "List", "Set", "Map", "ListIterator", "MutableIterable", "MutableIterator",
          "MutableCollection", "MutableList", "MutableSet", "MutableMap", "MutableListIterator",
          "ArrayList", "HashMap", "HashSet", "LinkedHashMap", "LinkedHashSet", "RandomAccess",
          "Exception", "RuntimeException", "Error", "IllegalArgumentException",
          "IllegalStateException", "IndexOutOfBoundsException", "UnsupportedOperationException",
          "NullPointerException", "ClassCastException", "ArithmeticException",
          "NumberFormatException", "ConcurrentModificationException", "NoSuchElementException",
          "AssertionError", "Cloneable", "Comparator", "Appendable", "StringBuilder",
      )

  /** The JDK's and Kotlin's standard library's classes, without the compiler's own. */
  private val loader =
      java.net.URLClassLoader(
          arrayOf(Unit::class.java.protectionDomain.codeSource.location),
          ClassLoader.getPlatformClassLoader(),
      )

  private fun jvmClass(fq: String): Boolean {
    var name = fq
    while (true) {
      try {
        Class.forName(name, false, loader)
        return true
      } catch (_: ClassNotFoundException) {} catch (_: LinkageError) {}
      val dot = name.lastIndexOf('.')
      if (dot < 0) return false
      name = name.substring(0, dot) + "$" + name.substring(dot + 1)
      if (!name.substring(0, name.indexOf('$').coerceAtLeast(0)).contains('.')) return false
    }
  }

  private fun lookup(fq: String): Target? {
    kotlinIndex[fq]?.let {
      return Target.Kotlin(fq, it)
    }
    javaIndex[fq]?.let {
      return Target.Java(fq, it)
    }
    if (fq in stubIndex) return Target.Given
    if (fq.startsWith("android.") || fq.startsWith("androidx.")) return null
    if (fq.startsWith("kotlin.") && fq.substringAfterLast('.') in builtins) return Target.Given
    return if (jvmClass(fq)) Target.Given else null
  }

  /** The classifiers a Kotlin declaration sees: its own nested ones and its outer classes'. */
  private fun enclosingClasses(at: PsiElement): List<KtClassOrObject> {
    val out = mutableListOf<KtClassOrObject>()
    var e: PsiElement? = at
    while (e != null) {
      if (e is KtClassOrObject) out += e
      e = e.parent
    }
    return out
  }

  private fun fqOf(decl: KtClassOrObject): String? = kotlinIndex.entries.firstOrNull { it.value === decl }?.key

  private val fqCache = HashMap<KtClassOrObject, String?>()

  private fun fqOfCached(decl: KtClassOrObject) = fqCache.getOrPut(decl) { fqOf(decl) }

  private fun typeParamsInScope(at: PsiElement): Set<String> {
    val names = HashSet<String>()
    var e: PsiElement? = at
    while (e != null) {
      if (e is KtTypeParameterListOwner) e.typeParameters.mapNotNullTo(names) { it.name }
      e = e.parent
    }
    return names
  }

  /** Resolves a simple or qualified type name as written in a Kotlin file at a place. */
  fun resolveKotlin(name: String, file: KtFile, at: PsiElement): Target? {
    val first = name.substringBefore('.')
    val rest = name.substringAfter('.', "")
    fun withRest(fq: String) = if (rest.isEmpty()) fq else "$fq.$rest"
    if (rest.isEmpty() && first in typeParamsInScope(at)) return Target.Given
    for (cls in enclosingClasses(at)) {
      val fq = fqOfCached(cls) ?: continue
      lookup("$fq.${withRest(first)}")?.let {
        return it
      }
      // Nested classifiers of the supertypes (e.g. a companion's or an interface's nested type).
      for (superFq in superClassFqs(cls)) {
        lookup("$superFq.${withRest(first)}")?.let {
          return it
        }
      }
    }
    for (imp in file.importDirectives) {
      val path = imp.importedFqName?.asString() ?: continue
      if (imp.isAllUnder) continue
      val alias = imp.aliasName ?: path.substringAfterLast('.')
      if (alias == first) return lookup(withRest(path))
    }
    lookup(prefix(file.packageFqName.asString(), withRest(first)))?.let {
      return it
    }
    for (imp in file.importDirectives.filter { it.isAllUnder }) {
      val pkg = imp.importedFqName?.asString() ?: continue
      lookup("$pkg.${withRest(first)}")?.let {
        return it
      }
    }
    if (rest.isEmpty() && first in builtins) return Target.Given
    for (pkg in defaultPackages) {
      lookup("$pkg.${withRest(first)}")?.let {
        return it
      }
    }
    // Already fully qualified.
    return if (rest.isNotEmpty()) lookup(name) else null
  }

  private fun superClassFqs(cls: KtClassOrObject): List<String> {
    val file = cls.containingKtFile
    return cls.superTypeListEntries.mapNotNull { entry ->
      val type = entry.typeReference?.typeElement as? KtUserType ?: return@mapNotNull null
      when (val t = resolveKotlin(userTypeName(type), file, cls.parent ?: cls)) {
        is Target.Kotlin -> t.fq
        is Target.Java -> t.fq
        else -> null
      }
    }
  }

  private fun userTypeName(type: KtUserType): String {
    val parts = mutableListOf<String>()
    var t: KtUserType? = type
    while (t != null) {
      parts.add(0, t.referencedName ?: "")
      t = t.qualifier
    }
    return parts.joinToString(".")
  }

  /** The outermost user types of a type reference (each generic argument separately). */
  private fun userTypes(ref: KtTypeReference): List<KtUserType> =
      ref.collectDescendantsOfType<KtUserType>().filter { it.parent !is KtUserType }

  // ---------------------------------------------------------------------------------------------
  // What is kept.

  private val wanted = LinkedHashSet<String>()
  private val queue = ArrayDeque<String>()
  private val javaSeen = HashSet<String>()
  /** Why members were left out, for the report. */
  val dropped = sortedSetOf<String>()

  private fun want(target: Target?) {
    when (target) {
      is Target.Kotlin -> if (wanted.add(target.fq)) queue.add(target.fq)
      is Target.Java -> followJava(target)
      else -> {}
    }
  }

  /** Types of a reference are all declared here (or given); the Kotlin ones are wanted. */
  private fun available(ref: KtTypeReference?, file: KtFile, at: PsiElement, want: Boolean = true): Boolean {
    if (ref == null) return true
    for (type in userTypes(ref)) {
      val target = resolveKotlin(userTypeName(type), file, at) ?: return false
      if (want) want(target)
    }
    return true
  }

  private fun visibleOutside(owner: KtModifierListOwner) =
      !owner.hasModifier(KtTokens.PRIVATE_KEYWORD) && !owner.hasModifier(KtTokens.INTERNAL_KEYWORD)

  private fun isAbstract(decl: KtCallableDeclaration): Boolean {
    if (decl.hasModifier(KtTokens.ABSTRACT_KEYWORD)) return true
    val owner = decl.parent?.parent as? KtClass ?: return false
    if (!owner.isInterface()) return false
    return when (decl) {
      is KtNamedFunction -> !decl.hasBody()
      is KtProperty -> decl.getter == null && decl.initializer == null && decl.delegate == null
      else -> false
    }
  }

  private fun signatureAvailable(decl: KtCallableDeclaration, want: Boolean): Boolean {
    val file = decl.containingKtFile
    if (!available(decl.receiverTypeReference, file, decl, want)) return false
    if (!available(decl.typeReference, file, decl, want)) return false
    for (p in decl.valueParameters) if (!available(p.typeReference, file, decl, want)) return false
    for (tp in decl.typeParameters) if (!available(tp.extendsBound, file, decl, want)) return false
    return true
  }

  /** Whether a supertype keeps a member of this name for an override to override. */
  private fun superKeeps(cls: KtClassOrObject, name: String, seen: MutableSet<Any> = HashSet()): Boolean {
    val file = cls.containingKtFile
    for (entry in cls.superTypeListEntries) {
      val type = entry.typeReference?.typeElement as? KtUserType ?: continue
      val fqName = userTypeName(type)
      when (val t = resolveKotlin(fqName, file, cls.parent ?: cls)) {
        is Target.Kotlin -> {
          val superCls = t.decl as? KtClassOrObject ?: continue
          if (!seen.add(superCls)) continue
          if (superCls.declarations.filterIsInstance<KtCallableDeclaration>().any { it.name == name && keeps(it) }) return true
          if (superKeeps(superCls, name, seen)) return true
        }
        is Target.Java -> if (javaHas(t.cls, name)) return true
        Target.Given -> {
          val stub = stubFor(fqName, file, cls)
          if (stub == null) {
            if (jvmHas(fqName, file, name)) return true
            continue
          }
          if (stub.declarations.filterIsInstance<KtCallableDeclaration>().any { it.name == name }) return true
          if (superKeeps(stub, name, seen)) return true
        }
        null -> {}
      }
    }
    for (p in (cls as? KtClass)?.primaryConstructorParameters.orEmpty()) {
      if (p.hasValOrVar() && p.name == name && p.hasModifier(KtTokens.OVERRIDE_KEYWORD)) return superKeeps(cls, name, seen)
    }
    return false
  }

  /** Whether a JDK or standard library type (Kotlin's mapped ones by their Java class) has a member. */
  private fun jvmHas(typeName: String, file: KtFile, member: String): Boolean {
    val simple = typeName.substringAfterLast('.')
    val imported = file.importDirectives.mapNotNull { it.importedFqName?.asString() }.filter { it.endsWith(".$simple") }
    val getter = "get" + member.replaceFirstChar(Char::uppercase)
    for (candidate in imported + listOf(typeName, "java.lang.$simple", "java.util.$simple", "kotlin.$simple")) {
      val cls = try {
        Class.forName(candidate, false, loader)
      } catch (_: ClassNotFoundException) {
        continue
      }
      return cls.methods.any { it.name == member || it.name == getter }
    }
    // Kotlin's own types without a class of that name (Any): keep what overrides them.
    return true
  }

  private fun stubFor(name: String, file: KtFile, at: PsiElement): KtClassOrObject? {
    for (imp in file.importDirectives) {
      val path = imp.importedFqName?.asString() ?: continue
      if (!imp.isAllUnder && (imp.aliasName ?: path.substringAfterLast('.')) == name.substringBefore('.')) {
        return stubIndex[path + name.removePrefix(name.substringBefore('.'))]
      }
    }
    return stubIndex[name] ?: stubIndex[prefix(file.packageFqName.asString(), name)]
  }

  private fun javaHas(cls: PsiClass, name: String): Boolean =
      cls.methods.any { it.name == name || it.name == "get${name.replaceFirstChar(Char::uppercase)}" } ||
          cls.fields.any { it.name == name }

  private val keepCache = HashMap<KtCallableDeclaration, Boolean>()

  /** A member is kept when the sample can reach it: named by the sample, abstract, or overriding a kept one. */
  fun keeps(decl: KtCallableDeclaration): Boolean =
      keepCache.getOrPut(decl) {
        keepCache[decl] = false // a cycle keeps nothing
        if (!visibleOutside(decl)) return@getOrPut false
        val name = decl.name ?: return@getOrPut false
        val owner = decl.parent?.parent as? KtClassOrObject
        val needed =
            when {
              decl.hasModifier(KtTokens.OVERRIDE_KEYWORD) -> owner != null && superKeeps(owner, name)
              else -> name in sampleNames || isAbstract(decl)
            }
        needed && signatureAvailable(decl, want = false)
      }

  private fun followJava(target: Target.Java) {
    if (!javaSeen.add(target.fq)) return
    val cls = target.cls
    val file = cls.containingFile as PsiJavaFile
    fun follow(text: String) {
      for (m in Regex("""\b[A-Za-z_][\w.]*""").findAll(text)) want(resolveJava(m.value, file, cls))
    }
    cls.extendsListTypes.forEach { follow(it.canonicalText) }
    cls.implementsListTypes.forEach { follow(it.canonicalText) }
    for (method in cls.methods) {
      if (method.hasModifierProperty(PsiModifier.PRIVATE)) continue
      val getterName = method.name.removePrefix("get").replaceFirstChar(Char::lowercase)
      if (!method.isConstructor && method.name !in sampleNames && getterName !in sampleNames &&
          !method.hasModifierProperty(PsiModifier.ABSTRACT)) continue
      method.returnTypeElement?.let { follow(it.text) }
      method.parameterList.parameters.forEach { p -> p.typeElement?.let { follow(it.text) } }
    }
    for (field in cls.fields) if (field.name in sampleNames) field.typeElement?.let { follow(it.text) }
    for (inner in cls.innerClasses) if (inner.name in sampleNames) javaIndex["${target.fq}.${inner.name}"]?.let { followJava(Target.Java("${target.fq}.${inner.name}", it)) }
  }

  private fun resolveJava(name: String, file: PsiJavaFile, cls: PsiClass): Target? {
    if (name.contains('.')) lookup(name)?.let { return it }
    val first = name.substringBefore('.')
    val rest = name.removePrefix(first)
    val imports = file.importList
    imports?.importStatements?.forEach { imp ->
      val path = imp.qualifiedName ?: return@forEach
      if (!imp.isOnDemand && path.substringAfterLast('.') == first) return lookup(path + rest)
    }
    val outer = generateSequence(cls) { it.containingClass }.toList()
    for (c in outer) {
      val fq = javaIndex.entries.firstOrNull { it.value === c }?.key ?: continue
      lookup("$fq.$first$rest")?.let { return it }
    }
    lookup(prefix(file.packageName, first + rest))?.let { return it }
    imports?.importStatements?.forEach { imp ->
      val path = imp.qualifiedName ?: return@forEach
      if (imp.isOnDemand) lookup("$path.$first$rest")?.let { return it }
    }
    return null
  }

  // ---------------------------------------------------------------------------------------------
  // Writing the stubs.

  private val keptAnnotations =
      setOf("Deprecated", "JvmStatic", "JvmOverloads", "JvmName", "JvmField", "DeprecatedSinceKotlin", "RequiresOptIn", "Suppress")

  private fun annotations(owner: KtAnnotated, file: KtFile): String =
      owner.annotationEntries
          .filter { entry ->
            val name = entry.typeReference?.let { ref -> (ref.typeElement as? KtUserType)?.let(::userTypeName) } ?: return@filter false
            if (name.substringAfterLast('.') in keptAnnotations) return@filter true
            if (name.substringAfterLast('.') == "OptIn") {
              // Its markers are the library's opt-in annotations, declared with the stubs.
              entry.valueArguments.forEach { arg ->
                val marker = arg.getArgumentExpression()?.text?.removeSuffix("::class") ?: return@forEach
                want(resolveKotlin(marker, file, owner))
              }
              return@filter true
            }
            // An opt-in marker of the library: using the API without opting in is an error.
            val target = resolveKotlin(name, file, owner) as? Target.Kotlin ?: return@filter false
            val cls = target.decl as? KtClass ?: return@filter false
            val optIn = cls.annotationEntries.any { it.shortName?.asString() == "RequiresOptIn" }
            if (optIn) want(target)
            optIn
          }
          .joinToString("") { "${it.text} " }

  private val keptModifiers =
      listOf(
          KtTokens.PUBLIC_KEYWORD, KtTokens.PROTECTED_KEYWORD, KtTokens.OPEN_KEYWORD,
          KtTokens.ABSTRACT_KEYWORD, KtTokens.FINAL_KEYWORD, KtTokens.SEALED_KEYWORD,
          KtTokens.DATA_KEYWORD, KtTokens.ENUM_KEYWORD, KtTokens.ANNOTATION_KEYWORD,
          KtTokens.INNER_KEYWORD, KtTokens.VALUE_KEYWORD, KtTokens.FUN_KEYWORD,
          KtTokens.OVERRIDE_KEYWORD, KtTokens.INLINE_KEYWORD, KtTokens.OPERATOR_KEYWORD,
          KtTokens.INFIX_KEYWORD, KtTokens.SUSPEND_KEYWORD, KtTokens.EXTERNAL_KEYWORD,
          KtTokens.CONST_KEYWORD, KtTokens.LATEINIT_KEYWORD, KtTokens.VARARG_KEYWORD,
          KtTokens.CROSSINLINE_KEYWORD, KtTokens.NOINLINE_KEYWORD, KtTokens.REIFIED_KEYWORD,
          KtTokens.COMPANION_KEYWORD,
      )

  private fun modifiers(owner: KtModifierListOwner, except: Set<KtModifierKeywordToken> = emptySet()): String =
      keptModifiers.filter { it !in except && owner.hasModifier(it) }.joinToString("") { "${it.value} " }

  private fun params(list: List<KtParameter>, withValVar: (KtParameter) -> Boolean = { false }): String =
      list.joinToString(", ") { p ->
        buildString {
          val property = withValVar(p)
          val notForParams = setOf(KtTokens.OVERRIDE_KEYWORD, KtTokens.OPEN_KEYWORD, KtTokens.PUBLIC_KEYWORD, KtTokens.PROTECTED_KEYWORD)
          if (property && p.hasModifier(KtTokens.PROTECTED_KEYWORD)) append("protected ")
          append(modifiers(p, except = notForParams))
          if (property) {
            if (p.hasModifier(KtTokens.OVERRIDE_KEYWORD)) append("override ")
            if (p.hasModifier(KtTokens.OPEN_KEYWORD)) append("open ")
            append(if (p.isMutable) "var " else "val ")
          }
          append(p.name)
          p.typeReference?.let { append(": ").append(it.text) }
          if (p.hasDefaultValue()) append(" = TODO()")
        }
      }

  private fun typeParams(owner: KtTypeParameterListOwner) = owner.typeParameterList?.text?.let { "$it " } ?: ""

  private fun constraints(owner: KtTypeParameterListOwner) = owner.typeConstraintList?.text?.let { " where $it" } ?: ""

  /** Arguments of a delegation call: the constructor's own parameters where passed as they are. */
  private fun delegationArgs(args: KtValueArgumentList?, paramNames: Set<String>): String =
      args?.arguments?.joinToString(", ", "(", ")") { arg ->
        val expr = arg.getArgumentExpression()
        val prefix = arg.getArgumentName()?.let { "${it.asName.asString()} = " } ?: ""
        val spread = if (arg.getSpreadElement() != null) "*" else ""
        prefix + spread + if (expr is KtNameReferenceExpression && expr.getReferencedName() in paramNames) expr.text else "TODO()"
      } ?: "()"

  private fun StringBuilder.function(fn: KtNamedFunction, file: KtFile, indent: String, inInterface: Boolean) {
    append(indent).append(annotations(fn, file)).append(modifiers(fn)).append("fun ").append(typeParams(fn))
    fn.receiverTypeReference?.let { append(it.text).append('.') }
    append(fn.name).append('(').append(params(fn.valueParameters)).append(')')
    val type = fn.typeReference?.text ?: if (fn.hasBlockBody() || !fn.hasBody()) null else error("No return type: ${fn.name} in ${file.name}")
    type?.let { append(": ").append(it) }
    append(constraints(fn))
    val bodiless = fn.hasModifier(KtTokens.ABSTRACT_KEYWORD) || fn.hasModifier(KtTokens.EXTERNAL_KEYWORD) || (inInterface && !fn.hasBody())
    if (!bodiless) append(" = TODO()")
    append('\n')
  }

  private fun StringBuilder.property(prop: KtProperty, file: KtFile, indent: String, inInterface: Boolean) {
    append(indent).append(annotations(prop, file)).append(modifiers(prop)).append(if (prop.isVar) "var " else "val ").append(typeParams(prop))
    prop.receiverTypeReference?.let { append(it.text).append('.') }
    append(prop.name)
    val type = prop.typeReference?.text
    if (type != null) append(": ").append(type)
    when {
      prop.hasModifier(KtTokens.CONST_KEYWORD) -> append(" = ").append(prop.initializer!!.text)
      prop.hasModifier(KtTokens.ABSTRACT_KEYWORD) || prop.hasModifier(KtTokens.LATEINIT_KEYWORD) -> {}
      inInterface -> if (!isAbstract(prop)) append(" get() = TODO()")
      prop.receiverTypeReference != null -> append(" get() = TODO()").append(if (prop.isVar) "; set(value) {}" else "")
      type == null -> error("No type: ${prop.name} in ${file.name}")
      prop.hasModifier(KtTokens.EXTERNAL_KEYWORD) -> {}
      else -> append(" = TODO()")
    }
    prop.setter?.let { setter ->
      if (setter.hasModifier(KtTokens.PRIVATE_KEYWORD) || setter.hasModifier(KtTokens.INTERNAL_KEYWORD)) append("\n$indent  private set")
      else if (setter.hasModifier(KtTokens.PROTECTED_KEYWORD)) append("\n$indent  protected set")
    }
    append('\n')
  }

  private fun StringBuilder.classifier(cls: KtClassOrObject, fq: String, file: KtFile, indent: String) {
    val isInterface = cls is KtClass && cls.isInterface()
    val isEnum = cls is KtClass && cls.isEnum()
    append(indent).append(annotations(cls, file))
    when {
      cls is KtObjectDeclaration && cls.isCompanion() -> append(modifiers(cls, setOf(KtTokens.COMPANION_KEYWORD))).append("companion object").append(cls.name?.let { " $it" } ?: "")
      cls is KtObjectDeclaration -> append(modifiers(cls)).append("object ").append(cls.name)
      else -> {
        append(modifiers(cls, setOf(KtTokens.FUN_KEYWORD, KtTokens.ENUM_KEYWORD, KtTokens.ANNOTATION_KEYWORD)))
        if ((cls as KtClass).isEnum()) append("enum ")
        if (cls.isAnnotation()) append("annotation ")
        // A functional interface whose function could not be declared here is a plain one.
        if (cls.hasModifier(KtTokens.FUN_KEYWORD) && cls.declarations.any { it is KtNamedFunction && isAbstract(it) && keeps(it) }) append("fun ")
        append(if (isInterface) "interface " else "class ").append(cls.name)
        cls.typeParameterList?.let { append(it.text) }
      }
    }
    val klass = cls as? KtClass
    val primary = klass?.primaryConstructor
    val primaryParams = klass?.primaryConstructorParameters.orEmpty()
    val primaryOk =
        primary == null ||
            (visibleOutside(primary) && primaryParams.all { available(it.typeReference, file, cls) })
    val paramNames = if (primaryOk) primaryParams.mapNotNull { it.name }.toSet() else emptySet()
    if (klass != null && (primary != null || !isInterface && !isEnum && klass.secondaryConstructors.isEmpty() && cls !is KtObjectDeclaration)) {
      when {
        primary == null -> {}
        !primaryOk -> append(" private constructor()")
        else -> {
          append(' ').append(annotations(primary, file)).append(modifiers(primary)).append("constructor(")
          append(params(primaryParams) { p -> p.hasValOrVar() && (klass.isData() || keepsParam(p, cls)) })
          append(')')
        }
      }
    }
    val supers =
        cls.superTypeListEntries.mapNotNull { entry ->
          val ref = entry.typeReference ?: return@mapNotNull null
          if (!available(ref, file, cls.parent ?: cls)) {
            dropped += "$fq: supertype ${ref.text}"
            return@mapNotNull null
          }
          when (entry) {
            is KtSuperTypeCallEntry -> ref.text + if (primary == null && klass?.secondaryConstructors?.isNotEmpty() == true) "" else delegationArgs(entry.valueArgumentList, paramNames)
            else -> ref.text
          }
        }
    if (supers.isNotEmpty()) append(" : ").append(supers.joinToString(", "))
    klass?.let { append(constraints(it)) }
    append(" {\n")
    val inner = "$indent  "
    if (isEnum) {
      val entries = cls.declarations.filterIsInstance<KtEnumEntry>()
      val arity = if (primaryOk) primaryParams.count { !it.hasDefaultValue() } else 0
      append(inner).append(entries.joinToString(", ") { e -> e.name + if (arity > 0) List(arity) { "TODO()" }.joinToString(", ", "(", ")") else "" }).append(";\n")
    }
    for (ctor in klass?.secondaryConstructors.orEmpty()) {
      if (!visibleOutside(ctor) || !ctor.valueParameters.all { available(it.typeReference, file, cls) }) {
        dropped += "$fq: constructor(${ctor.valueParameterList?.text})"
        continue
      }
      append(inner).append(annotations(ctor, file)).append(modifiers(ctor)).append("constructor(").append(params(ctor.valueParameters)).append(')')
      val call = ctor.getDelegationCallOrNull()
      if (call != null && !call.isImplicit) {
        append(if (call.isCallToThis) " : this" else " : super").append(delegationArgs(call.valueArgumentList, ctor.valueParameters.mapNotNull { it.name }.toSet()))
      }
      append('\n')
    }
    for (decl in cls.declarations) {
      when (decl) {
        is KtEnumEntry, is KtClassInitializer, is KtSecondaryConstructor -> {}
        is KtClassOrObject -> {
          val name = if (decl is KtObjectDeclaration && decl.isCompanion()) decl.name ?: "Companion" else decl.name
          val nestedFq = "$fq.$name"
          val needed = nestedFq in wanted || (decl is KtObjectDeclaration && decl.isCompanion() && decl.declarations.any { it is KtCallableDeclaration && keeps(it) })
          if (needed && visibleOutside(decl)) classifier(decl, nestedFq, file, inner)
        }
        is KtNamedFunction -> if (keepMember(decl, fq)) function(decl, file, inner, isInterface)
        is KtProperty -> if (keepMember(decl, fq)) property(decl, file, inner, isInterface)
        else -> {}
      }
    }
    append(indent).append("}\n")
  }

  private fun keepsParam(p: KtParameter, cls: KtClassOrObject): Boolean {
    if (!visibleOutside(p)) return false
    val name = p.name ?: return false
    return if (p.hasModifier(KtTokens.OVERRIDE_KEYWORD)) superKeeps(cls, name) else name in sampleNames
  }

  private fun keepMember(decl: KtCallableDeclaration, fq: String): Boolean {
    val keep = keeps(decl)
    if (keep) signatureAvailable(decl, want = true)
    else if (visibleOutside(decl) && (decl.name in sampleNames || isAbstract(decl))) dropped += "$fq.${decl.name}: signature names a type not declared here"
    return keep
  }

  /** Follows everything the sample reaches, then writes one stub file per source file. */
  fun write(out: File) {
    for (file in sampleFiles) {
      for (imp in file.importDirectives) {
        val path = imp.importedFqName?.asString() ?: continue
        want(lookup(path) ?: lookup(path.substringBeforeLast('.')))
      }
      for (type in file.collectDescendantsOfType<KtUserType>().filter { it.parent !is KtUserType }) {
        want(resolveKotlin(userTypeName(type), file, type))
      }
    }
    // Writing a classifier finds the types its kept members name; repeat until nothing new.
    var texts: Map<KtFile, String>
    do {
      val before = wanted.size
      texts = render()
      while (queue.isNotEmpty()) queue.removeFirst()
    } while (wanted.size != before)
    out.mkdirs()
    for ((file, text) in texts) {
      val target = File(out, file.packageFqName.asString().replace('.', '/') + "/" + File(file.name).name)
      target.parentFile.mkdirs()
      target.writeText(text)
    }
    File(out, "dropped.txt").writeText(dropped.joinToString("\n", postfix = "\n"))
  }

  private fun render(): Map<KtFile, String> {
    val byFile = LinkedHashMap<KtFile, MutableList<Pair<String, KtNamedDeclaration>>>()
    for (fq in wanted.toList()) {
      val decl = kotlinIndex[fq] ?: continue
      // Nested classifiers are written inside their outer one.
      var top: KtNamedDeclaration = decl
      var topFq = fq
      while (top.parent?.parent is KtClassOrObject) {
        val outer = top.parent.parent as KtClassOrObject
        topFq = fqOfCached(outer) ?: break
        top = outer
        if (wanted.add(topFq)) queue.add(topFq)
      }
      val list = byFile.getOrPut(fileOf[top] ?: top.containingKtFile) { mutableListOf() }
      if (list.none { it.second === top }) list += topFq to top
    }
    return byFile.mapValues { (file, decls) ->
      val body = buildString {
        for ((fq, decl) in decls) {
          when (decl) {
            is KtClassOrObject -> classifier(decl, fq, file, "")
            is KtTypeAlias -> {
              available(decl.getTypeReference(), file, decl)
              append(modifiers(decl)).append("typealias ").append(decl.name).append(typeParams(decl)).append(" = ").append(decl.getTypeReference()!!.text).append('\n')
            }
          }
        }
      }
      val used = Regex("""\b\w+\b""").findAll(body).map { it.value }.toSet()
      val header = buildString {
        for (entry in file.fileAnnotationList?.annotationEntries.orEmpty()) {
          val name = entry.shortName?.asString()
          if (name == "OptIn") {
            entry.valueArguments.forEach { arg -> arg.getArgumentExpression()?.text?.removeSuffix("::class")?.let { want(resolveKotlin(it, file, file)) } }
          }
          if (name in setOf("JvmName", "JvmMultifileClass", "OptIn")) append(entry.text).append('\n')
        }
        if (!file.packageFqName.isRoot) append("package ").append(file.packageFqName.asString()).append("\n\n")
        for (imp in file.importDirectives) {
          val path = imp.importedFqName?.asString() ?: continue
          val usable =
              if (imp.isAllUnder) kotlinIndex.keys.any { it.startsWith("$path.") } || javaIndex.keys.any { it.startsWith("$path.") } || stubIndex.keys.any { it.startsWith("$path.") } || path.startsWith("java.") || path.startsWith("kotlin.")
              else (imp.aliasName ?: path.substringAfterLast('.')) in used && (lookup(path) != null || lookup(path.substringBeforeLast('.')) != null)
          if (usable) append(imp.text).append('\n')
        }
        append('\n')
      }
      header + body
    }
  }

  /**
   * The calls each function of a source file makes on a receiver, a line each: class, function,
   * receiver as written, callee, argument count (-1 for a property read).
   */
  fun calls(file: File): List<String> {
    val out = mutableListOf<String>()
    fun line(owner: String?, fn: String?, receiver: String, callee: String, args: Int) {
      out += listOf(owner ?: "", fn ?: "", receiver.replace(Regex("\\s+"), ""), callee, args.toString()).joinToString("\t")
    }
    if (file.name.endsWith(".java")) {
      val java = parseJava(file)
      for (call in java.collectDescendantsOfType<com.intellij.psi.PsiMethodCallExpression>()) {
        val method = generateSequence(call.parent) { it.parent }.firstOrNull { it is com.intellij.psi.PsiMethod } as? com.intellij.psi.PsiMethod
        val owner = generateSequence(call.parent) { it.parent }.firstOrNull { it is PsiClass && it.name != null } as? PsiClass
        line(owner?.name, method?.name, call.methodExpression.qualifierExpression?.text ?: "", call.methodExpression.referenceName ?: "", call.argumentList.expressionCount)
      }
    } else {
      val kt = parseKotlin(file)
      for (expr in kt.collectDescendantsOfType<KtQualifiedExpression>()) {
        val fn = generateSequence(expr.parent) { it.parent }.firstOrNull { it is KtNamedFunction } as? KtNamedFunction
        val owner = generateSequence(expr.parent) { it.parent }.firstOrNull { it is KtClassOrObject && it.name != null } as? KtClassOrObject
        when (val selector = expr.selectorExpression) {
          is KtCallExpression -> line(owner?.name, fn?.name, expr.receiverExpression.text, selector.calleeExpression?.text ?: "", selector.valueArguments.size)
          is KtNameReferenceExpression -> line(owner?.name, fn?.name, expr.receiverExpression.text, selector.getReferencedName(), -1)
          else -> {}
        }
      }
      for (call in kt.collectDescendantsOfType<KtCallExpression>().filter { it.parent !is KtQualifiedExpression || (it.parent as KtQualifiedExpression).selectorExpression !== it }) {
        val fn = generateSequence(call.parent) { it.parent }.firstOrNull { it is KtNamedFunction } as? KtNamedFunction
        val owner = generateSequence(call.parent) { it.parent }.firstOrNull { it is KtClassOrObject && it.name != null } as? KtClassOrObject
        line(owner?.name, fn?.name, "", call.calleeExpression?.text ?: "", call.valueArguments.size)
      }
    }
    return out
  }

  fun dispose() = Disposer.dispose(disposable)
}

fun main(args: Array<String>) {
  val opts = HashMap<String, MutableList<String>>()
  var i = 0
  while (i < args.size) {
    opts.getOrPut(args[i].removePrefix("--")) { mutableListOf() } += args[i + 1]
    i += 2
  }
  fun files(key: String) = opts[key].orEmpty().map(::File)
  val stubs = ApiStubs(files("kotlin-root"), files("java-root"), files("stub-root"), files("sample"))
  try {
    val calls = files("calls")
    if (calls.isNotEmpty()) calls.forEach { file -> stubs.calls(file).forEach(::println) }
    else stubs.write(File(opts.getValue("out").single()))
  } finally {
    stubs.dispose()
  }
}
