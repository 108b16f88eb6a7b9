// Host events from Swift: RCTHost's header includes C++ headers, so Swift sees only a forward
// declaration of it. This plain Objective-C interface is what the bridging header gives Swift.
#import <Foundation/Foundation.h>

@class RCTReactNativeFactory;

NS_ASSUME_NONNULL_BEGIN

@interface QuVoHostEvents : NSObject

/** Sends an event on the device event channel of the factory's host; dropped before it starts. */
+ (void)emit:(NSString *)event payload:(nullable id)payload factory:(RCTReactNativeFactory *)factory;

@end

NS_ASSUME_NONNULL_END
