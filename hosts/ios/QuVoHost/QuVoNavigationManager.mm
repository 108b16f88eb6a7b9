// The TurboModule registered as "NavigationManager" (codegenConfig.ios.modulesProvider). Its
// getTurboModule: is C++, so this class stays Objective-C++ and forwards to
// NavigationManager.swift.
#if __has_include(<ReactCodegen/QuVoHostSpec/QuVoHostSpec.h>)
#import <ReactCodegen/QuVoHostSpec/QuVoHostSpec.h>
#else
#import <QuVoHostSpec/QuVoHostSpec.h>
#endif
// The target's Swift interface also declares AppDelegate and the factory delegate: their
// superclasses come first (Objective-C++ skips the @import lines of the generated header).
#import <UIKit/UIKit.h>
#if __has_include(<React_RCTAppDelegate/RCTDefaultReactNativeFactoryDelegate.h>)
#import <React_RCTAppDelegate/RCTDefaultReactNativeFactoryDelegate.h>
#else
#import <React-RCTAppDelegate/RCTDefaultReactNativeFactoryDelegate.h>
#endif
#import "QuVoHost-Swift.h"

@interface QuVoNavigationManager : NSObject <NativeNavigationManagerSpec>
@end

@implementation QuVoNavigationManager

+ (NSString *)moduleName
{
  return @"NavigationManager";
}

- (void)ShowHomeScreen
{
  [NavigationManager.shared ShowHomeScreen];
}

- (void)ShowActivitiesScreen
{
  [NavigationManager.shared ShowActivitiesScreen];
}

- (void)ShowMediaItem:(NSString *)mediaId mediaType:(NSString *)mediaType itemJson:(NSString *_Nullable)itemJson
{
  [NavigationManager.shared ShowMediaItem:mediaId mediaType:mediaType itemJson:itemJson];
}

- (void)ShowShareMedia:(NSString *)mediaId mediaType:(NSString *)mediaType itemJson:(NSString *_Nullable)itemJson
{
  [NavigationManager.shared ShowShareMedia:mediaId mediaType:mediaType itemJson:itemJson];
}

- (void)ShowUserProfile:(NSString *)identityId userName:(NSString *)userName
{
  [NavigationManager.shared ShowUserProfile:identityId userName:userName];
}

- (void)SetNavigationBarVisibility:(BOOL)visible
{
  [NavigationManager.shared SetNavigationBarVisibility:visible];
}

- (void)SubscriptionFinished
{
  [NavigationManager.shared SubscriptionFinished];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeNavigationManagerSpecJSI>(params);
}

@end
