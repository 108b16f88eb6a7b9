#import "QuVoHostEvents.h"

#if __has_include(<React_RCTAppDelegate/RCTReactNativeFactory.h>)
#import <React_RCTAppDelegate/RCTReactNativeFactory.h>
#else
#import <React-RCTAppDelegate/RCTReactNativeFactory.h>
#endif
#import <ReactCommon/RCTHost.h>

@implementation QuVoHostEvents

+ (void)emit:(NSString *)event payload:(id)payload factory:(RCTReactNativeFactory *)factory
{
  RCTHost *host = factory.rootViewFactory.reactHost;
  // Not RCTEventEmitter: the module listens on the device event channel, not on a module.
  [host callFunctionOnJSModule:@"RCTDeviceEventEmitter" method:@"emit" args:payload ? @[ event, payload ] : @[ event ]];
}

@end
