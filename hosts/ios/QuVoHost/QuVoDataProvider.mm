// The TurboModule registered as "DataProvider" (codegenConfig.ios.modulesProvider). Its
// getTurboModule: is C++, so this class stays Objective-C++ and forwards to DataProvider.swift.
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

@interface QuVoDataProvider : NSObject <NativeDataProviderSpec>
@end

@implementation QuVoDataProvider

+ (NSString *)moduleName
{
  return @"DataProvider";
}

- (void)execLambda:(NSString *)functionName
         qualifier:(NSString *)qualifier
       requestJson:(NSString *)requestJson
           resolve:(RCTPromiseResolveBlock)resolve
            reject:(RCTPromiseRejectBlock)reject
{
  [DataProvider.shared execLambda:functionName qualifier:qualifier requestJson:requestJson resolve:resolve reject:reject];
}

- (void)GetAWSToken:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [DataProvider.shared GetAWSToken:resolve reject:reject];
}

- (void)RefreshAWSToken:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [DataProvider.shared RefreshAWSToken:resolve reject:reject];
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeDataProviderSpecJSI>(params);
}

@end
