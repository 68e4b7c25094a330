Pod::Spec.new do |s|
  s.name           = 'QuorvelSkAdNetwork'
  s.version        = '1.0.0'
  s.summary        = 'Hands the app\'s SKAdNetwork conversion value to the system'
  s.description    = 'The app\'s own native module around SKAdNetwork\'s conversion-value update'
  s.license        = 'UNLICENSED'
  s.author         = 'quorvel'
  s.homepage       = 'https://quorvel.app'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.frameworks = 'StoreKit'

  s.source_files = '**/*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
